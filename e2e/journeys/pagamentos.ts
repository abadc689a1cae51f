import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Ambiente } from '../fixture/ambiente';
import { verificarAcessibilidade } from '../fixture/acessibilidade';
import { capturar, novaAba } from '../fixture/navegador';
import { api, botao, tokenDe } from '../fixture/passos';
import { abrirSalao, entrarComoCliente, escolherPrimeiroHorario } from './agendamento';

const CLIENTE = 'cliente@vessaro.example';
const CPF = '529.982.247-25';

/** Each screen visited is checked for accessibility and photographed. */
async function olhar(p: Page, nome: string) {
  // a dialog that is still fading in would be judged at half its contrast
  await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await verificarAcessibilidade(p, nome);
  await capturar(p, nome);
}

/** The notices dialog counts down 60 s before its button works; the page's clock jumps instead. */
async function concordarComAvisos(p: Page) {
  await p.getByText('Avisos do salão').waitFor();
  await p.clock.runFor(61_000);
  await botao(p, 'Li e concordo').click();
}

async function agendarManicure(p: Page) {
  await abrirSalao(p);
  await p.getByText('Manicure', { exact: true }).click();
  await botao(p, 'Ver horários (1 selecionado)').click();
  return escolherPrimeiroHorario(p);
}

async function digitarCartao(p: Page, titular: string) {
  await p.getByText('Dados do cartão').waitFor();
  await p.getByTestId('cartao-numero').fill('4235647728025682');
  await p.getByTestId('cartao-validade').fill('1130');
  await p.getByTestId('cartao-cvv').fill('123');
  await p.getByTestId('cartao-nome').fill(titular);
  await p.getByTestId('cartao-cpf').fill(CPF);
}

async function meusAgendamentos(amb: Ambiente) {
  return api<Array<{ id: string; status: string }>>(amb, await tokenDe(amb, CLIENTE), 'GET', '/agendamentos/meus');
}

/** What the server holds for the demo client, as a fresh sign-in returns it. */
async function usuarioGuardado(amb: Ambiente): Promise<Record<string, unknown>> {
  const r = await fetch(`${amb.servidor.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: CLIENTE, senha: 'vessaro123' }),
  });
  return ((await r.json()) as { usuario: Record<string, unknown> }).usuario;
}

export function jornadasDePagamentos(ambiente: () => Ambiente) {
  describe('cartão, pacote mensal e perfil do cliente', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('paga um agendamento com cartão aprovado e o vê confirmado', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await p.clock.install();
      await entrarComoCliente(p, amb);
      await agendarManicure(p);
      await p.getByText('Cartão', { exact: true }).click();
      await botao(p, 'Continuar para pagamento').click();
      await digitarCartao(p, 'APRO');
      await p.getByText('VISA', { exact: true }).waitFor();
      await olhar(p, 'cartao-novo');

      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Pagar agora').click();
      const resposta = await lote;
      assert.equal(resposta.status(), 201);
      const enviado = resposta.request().postDataJSON() as Record<string, unknown>;
      assert.equal(enviado.metodoPagamento, 'CARTAO');
      assert.equal(enviado.cartaoBin, '423564');
      assert.equal(enviado.cartaoCpf, '52998224725');
      assert.match(String(enviado.cartaoToken), /\S/);
      // the card itself never reaches the service's server
      assert.doesNotMatch(JSON.stringify(enviado), /4235647728025682|"123"|11\/30/);
      const corpo = (await resposta.json()) as { agendamentos: Array<{ id: string }> };

      await p.getByText('Pagamento confirmado!').waitFor();
      await concordarComAvisos(p);
      await olhar(p, 'cartao-aprovado');
      await botao(p, 'Ver meus agendamentos').click();
      await p.getByText('Agendamentos', { exact: true }).click();
      const visita = p.getByTestId(`visita-${corpo.agendamentos[0].id}`);
      await visita.waitFor();
      assert.match(await visita.innerText(), /Confirmado/);
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('um cartão recusado mostra a mensagem do provedor e nada é reservado', async () => {
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await p.clock.install();
      const antes = await meusAgendamentos(amb);
      await entrarComoCliente(p, amb);
      await agendarManicure(p);
      await p.getByText('Cartão', { exact: true }).click();
      await botao(p, 'Continuar para pagamento').click();
      // a card saved by an earlier journey comes chosen; this one types a new card
      const novo = p.getByRole('radio', { name: 'Adicionar novo cartão' });
      if (await novo.count()) await novo.click();
      await digitarCartao(p, 'OTHE');
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Pagar agora').click();
      assert.equal((await lote).status(), 402);
      await p.getByText('Pagamento não aprovado').waitFor();
      await p.getByText('O banco emissor recusou o pagamento. Tente outro cartão.').waitFor();
      await olhar(p, 'cartao-recusado');
      await botao(p, 'OK').click();
      // the form keeps what was typed, and the client's bookings did not change
      assert.equal(await p.getByTestId('cartao-nome').inputValue(), 'OTHE');
      // the refused hold is released at once: nothing new holds a time
      const ativos = (lista: Array<{ id: string; status: string }>) =>
        lista.filter((a) => a.status !== 'CANCELADO').map((a) => a.id).sort();
      assert.deepEqual(ativos(await meusAgendamentos(amb)), ativos(antes));
      await contexto.close();
    });

    it('edita o endereço do perfil', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await entrarComoCliente(p, amb);
      await p.getByText('Perfil', { exact: true }).click();
      await botao(p, 'Editar perfil').click();
      await p.getByTestId('perfil-telefone').fill('(11) 97777-6666');
      await p.getByTestId('endereco-cep').fill('01414001');
      await p.waitForFunction(() => {
        const el = document.querySelector('[data-testid="endereco-logradouro"]') as HTMLInputElement | null;
        return el?.value === 'Rua Haddock Lobo';
      });
      await p.getByTestId('endereco-numero').fill('595');
      await botao(p, 'Salvar alterações').click();
      await p.getByText('Dados atualizados com sucesso.').waitFor();
      await olhar(p, 'perfil-editado');

      const eu = await usuarioGuardado(amb);
      assert.equal(String(eu.cep).replace(/\D/g, ''), '01414001');
      assert.equal(eu.logradouro, 'Rua Haddock Lobo');
      assert.equal(eu.numero, '595');
      assert.equal(String(eu.telefone).replace(/\D/g, ''), '11977776666');
      // the stored session has the new address too: a reload fills the form from it
      await p.reload();
      await p.getByText('Perfil', { exact: true }).click();
      await botao(p, 'Editar perfil').click();
      assert.equal(await p.getByTestId('endereco-numero').inputValue(), '595');
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });
  });
}
