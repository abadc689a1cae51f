/*
 * Registers a browser journey in which the owner moves one step of a two-step booking and the
 * client then finds the new time in her list. The booking is made through the API first, so the
 * ids, names and hours of both steps are known before a page opens, and the owner's agenda is
 * walked day by day until the card with that id shows. The new time comes from the server's own
 * list of free times, and that one value drives the owner's clicks and the checks on both screens.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, diaEmSaoPaulo, entrar, tokenDe } from '../fixture/passos';
import { agoraNosTestes } from '../fixture/relogio';
import { ALAMEDA, entrarComoCliente } from './agendamento';

interface Passo {
  id: string;
  nome: string;
  inicio: string;
  fim: string;
}

/**
 * Fixes the zone to São Paulo so the text matches the screens wherever the tests run: an instant
 * at 13:00Z reads 10:00.
 */
const hora = (iso: string) => new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', hour: '2-digit', minute: '2-digit' }).format(new Date(iso));

/** The demo client books the demo combo on the first day from `desde` with 10:00 free; two steps. */
async function reservarCombo(amb: Ambiente, token: string): Promise<Passo[]> {
  const pacotes = await api<Array<{ id: string; nome: string }>>(amb, token, 'GET', `/saloes/${ALAMEDA}/pacotes`);
  const combo = pacotes.find((p) => p.nome === 'Combo Cabelo e Mãos')!;
  // Tries days 3 to 29 ahead of the tests' clock, at 10:00 each; a rejected POST moves on to the
  // next day, and the error below is reached once they have all failed.
  for (let d = 3; d < 30; d++) {
    const dia = diaEmSaoPaulo(agoraNosTestes() + d * 86_400_000);
    try {
      const r = await api<{ agendamentos: Passo[] }>(amb, token, 'POST', '/agendamentos/lote', {
        inicio: `${dia}T10:00:00-03:00`,
        itens: [{ pacoteId: combo.id }],
        metodoPagamento: 'DINHEIRO',
      });
      return r.agendamentos;
    } catch {
      // that day is full or closed: the next one
    }
  }
  throw new Error('nenhum dia livre para o combo');
}

export function jornadasDeRemarcacao(ambiente: () => Ambiente) {
  describe('remarcar', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('a dona passa só a manicure de um combo para outro horário, e a cliente vê o novo horário', async () => {
      const tokenCliente = await tokenDe(amb, 'cliente@vessaro.example');
      const passos = await reservarCombo(amb, tokenCliente);
      assert.equal(passos.length, 2);
      // Relies on the order of the answer: the first step is the one left alone, the second the
      // one moved.
      const [escova, manicure] = passos;

      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'dono@vessaro.example', 'vessaro123');
      // A role name matches by substring, so "Minha agenda" would match too and the click would
      // fail on two tabs.
      await p.getByRole('tab', { name: 'Agenda' }).filter({ hasNotText: 'Minha' }).click();
      const cartao = p.getByTestId(`agendamento-${manicure.id}`);
      // Settles on the wanted card, the empty-day text or any other card; several can match at
      // once, hence first().
      const diaCarregado = () => cartao.or(p.getByText('Nenhum agendamento neste dia.')).or(p.locator('[data-testid^="agendamento-"]')).first().waitFor();
      await diaCarregado();
      // count() does not wait, so each day must have loaded before it is asked, or the walk would
      // step past the right one.
      for (let i = 0; i < 31 && !(await cartao.count()); i++) {
        await p.getByTestId('agenda-proximo').click();
        await diaCarregado();
      }
      // each step by its own name and time, not the combo's name twice
      await cartao.getByText(manicure.nome, { exact: true }).waitFor();
      await cartao.getByText(`${hora(manicure.inicio)}–${hora(manicure.fim)}`).waitFor();
      await p.getByTestId(`agendamento-${escova.id}`).getByText(escova.nome, { exact: true }).waitFor();

      await cartao.getByRole('link', { name: 'Remarcar' }).click();
      await p.getByTestId('remarcar-resumo').waitFor();
      await botao(p, 'Só esta etapa').click();
      // the visit's own day; the step's times there never meet the other step
      const dia = manicure.inicio.slice(0, 10);
      // the calendar opens on this month: a visit booked into the next one (on the 29th of February) is a page on
      if (dia.slice(0, 7) !== diaEmSaoPaulo().slice(0, 7)) await p.getByTestId('calendario.header.rightArrow').click();
      // Listens before the click, so a quick answer is not missed.
      const horarios = p.waitForResponse((r) => r.url().includes(`/agendamentos/${manicure.id}/remarcar/horarios`) && r.url().includes('etapa=1'));
      // The label's ending matches once the day is marked as having times, so the click waits for
      // the calendar's data.
      await p.locator(`[data-testid="dia-${dia}"][aria-label$=", com horários"]`).click();
      const livres = (await (await horarios).json()) as string[];
      // Zero-padded hours compare correctly as text: "09:30" is dropped, "14:30" kept.
      const nova = livres.filter((h) => h >= '14:00')[0];
      assert.ok(nova, `sem horário à tarde em ${dia}: ${livres.join(', ')}`);
      await botao(p, nova).click();
      await capturar(p, 'remarcar-etapa');
      await p.getByRole('button', { name: new RegExp(`^Remarcar para \\d\\d/\\d\\d/\\d{4} às ${nova}$`) }).click();
      await p.getByText('Agendamento remarcado').waitFor();
      await botao(p, 'OK').click();
      // The card is still found by the same id, so the move must keep the step's id.
      await cartao.getByText(new RegExp(`^${nova}–`)).waitFor();
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();

      const cliente = await novaAba(amb.navegador);
      const c = cliente.pagina;
      await entrarComoCliente(c, amb);
      await c.getByRole('tab', { name: 'Agendamentos' }).click();
      // The client's card goes by the first step's id, even though the second one moved.
      const visita = c.getByTestId(`visita-${escova.id}`);
      await visita.getByText(new RegExp(`^${nova}–\\d\\d:\\d\\d ${manicure.nome} · com `)).waitFor();
      // The other step must keep its old hours, which shows that only one was moved.
      await visita.getByText(new RegExp(`^${hora(escova.inicio)}–${hora(escova.fim)} ${escova.nome} · com `)).waitFor();
      await capturar(c, 'cliente-ve-remarcacao');
      assert.deepEqual(cliente.errosDoConsole, []);
      await cliente.contexto.close();
    });
  });
}
