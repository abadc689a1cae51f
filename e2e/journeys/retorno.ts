import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { api, botao, concordarComAvisos, tokenDe } from '../fixture/passos';
import { abrirSalao, entrarComoCliente, escolherPrimeiroHorario } from './agendamento';

export function jornadasDeRetorno(ambiente: () => Ambiente) {
  describe('a cliente volta ao que agendou', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('sai da tela do Pix sem pagar, reabre o Pix em "Meus agendamentos" e paga', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await entrarComoCliente(p, amb);
      await abrirSalao(p);
      await p.getByText('Manicure', { exact: true }).click();
      await botao(p, 'Ver horários (1 selecionado)').click();
      await escolherPrimeiroHorario(p);
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Confirmar e pagar').click();
      const corpo = (await (await lote).json()) as { pagamento: { id: string }; agendamentos: Array<{ id: string; inicio: string }> };
      const primeiro = [...corpo.agendamentos].sort((a, b) => Date.parse(a.inicio) - Date.parse(b.inicio))[0];
      await p.getByTestId('pix-codigo').waitFor();
      const codigo = (await p.getByTestId('pix-codigo').innerText()).trim();

      // Another tab, not "back": the time stays held and the Pix can be paid later.
      await p.getByRole('tab', { name: /Agendamentos/ }).click();
      const visita = p.getByTestId(`visita-${primeiro.id}`);
      await visita.getByText('Aguardando o pagamento do Pix para confirmar o horário.').waitFor();
      await capturar(p, 'meus-agendamentos-pix-pendente');
      await visita.getByRole('button', { name: 'Pagar agora' }).click();

      await p.getByText('Pague com Pix').waitFor();
      assert.equal((await p.getByTestId('pix-codigo').innerText()).trim(), codigo);
      assert.match(await p.getByTestId('pix-prazo').innerText(), /^Expira em (29|30):\d\d$/);
      await capturar(p, 'pix-reaberto');

      const token = await tokenDe(amb, 'cliente@vessaro.example');
      await api(amb, token, 'POST', `/dev/pagamentos/${corpo.pagamento.id}/aprovar`);
      await p.getByText('Pagamento confirmado!').waitFor();
      if (await p.getByText('Avisos do salão').count()) await concordarComAvisos(p);
      await botao(p, 'Ver meus agendamentos').click();
      await visita.getByText('Confirmado', { exact: true }).waitFor();
      assert.equal(await visita.getByRole('button', { name: 'Pagar agora' }).count(), 0);
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });
  });
}
