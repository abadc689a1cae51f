/*
 * Follows the owner through the team screen as she changes a professional's commission and sends
 * her a code for a new password. Each step made in the browser is confirmed elsewhere: the
 * commission through the API, the code through the e-mail the server wrote and the endpoint that
 * validates it. The commission stays at 47 afterwards, so suites that count on the demo value have
 * to run earlier.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, entrar, tokenDe } from '../fixture/passos';
import { ultimoEmailPara } from '../fixture/servidor';

/**
 * The name must match the team screen's link labels exactly; the e-mail finds her in the API's
 * list and in the sent mail.
 */
const JULIANA = { nome: 'Juliana Ferreira Santos', email: 'profissional@vessaro.example' };

export function jornadasDaEquipe(ambiente: () => Ambiente) {
  describe('a equipe depois do primeiro dia', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('a dona muda a comissão de uma profissional e lhe envia uma nova senha, que chega por e-mail', async () => {
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'dono@vessaro.example', 'vessaro123');
      await p.getByRole('tab', { name: 'Mais' }).click();
      await botao(p, 'Equipe').click();
      await p.getByRole('link', { name: `Editar dados de ${JULIANA.nome}`, exact: true }).click();
      await p.getByLabel('Comissão %', { exact: true }).fill('47');
      // Listening starts before the click, so a quick answer isn't missed.
      const salvo = p.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/funcionarios/'));
      await botao(p, 'Salvar').click();
      assert.equal((await salvo).status(), 200);
      await p.getByText(/47% de comissão/).first().waitFor();

      const dono = await tokenDe(amb, 'dono@vessaro.example');
      const equipe = await api<{ usuario: { email: string }; comissaoPercentual: number }[]>(amb, dono, 'GET', '/funcionarios');
      // If she is missing from the list, the optional chaining gives undefined and the comparison
      // fails too.
      assert.equal(equipe.find((f) => f.usuario.email === JULIANA.email)?.comissaoPercentual, 47);

      await p.getByRole('link', { name: `Enviar nova senha para ${JULIANA.nome}`, exact: true }).click();
      await botao(p, 'Enviar código').click();
      await p.getByText('Código enviado').waitFor();
      await capturar(p, 'equipe-nova-senha');
      const email = await ultimoEmailPara(amb.servidor.dataDir, JULIANA.email);
      assert.match(email.text, /pediu uma nova senha/);
      // Takes six digits standing alone; a longer number doesn't match.
      const codigo = /\b(\d{6})\b/.exec(email.text)?.[1];
      assert.ok(codigo, 'o código chega no e-mail');
      // the code is the one the recovery screens accept
      const troca = await fetch(`${amb.servidor.apiUrl}/auth/validar-codigo-recuperacao`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: JULIANA.email, codigo }),
      });
      assert.equal(troca.status, 200);
      await contexto.close();
    });
  });
}
