/*
 * Follows the professional's side: first she takes cash for a client's visit and closes it, then
 * she opens a Sunday and takes the Monday off. The first test relies on a Manicure booking the
 * demo client made earlier and moves both the server's and the page's clock to its start. The
 * second reads availability through the API before and after her changes, then opens the client's
 * calendar to see the same result drawn. Dates are held as UTC midnights of São Paulo calendar
 * days, so adding days and printing them does not depend on the machine's zone.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, diaEmSaoPaulo, entrar, moverRelogio, registrarPagamento, tokenDe } from '../fixture/passos';
import { ALAMEDA, abrirSalao, entrarComoCliente, FUNCIONARIO_PROFISSIONAL } from './agendamento';

const CLIENTE_DEMO = 'Mariana Costa Ribeiro';

/** Today's calendar date in São Paulo, whatever the machine's zone. */
const hojeEmSaoPaulo = () => new Date(`${diaEmSaoPaulo()}T00:00:00Z`);
/**
 * The dates are UTC midnights and UTC has no daylight saving, so 24 hours is exactly one calendar
 * day.
 */
const somarDias = (d: Date, n: number) => new Date(d.getTime() + n * 86_400_000);
/**
 * The YYYY-MM-DD part of the ISO form, as used by the API and by the calendar's test ids.
 */
const texto = (d: Date) => d.toISOString().slice(0, 10);

/**
 * Plain JSON here: URLSearchParams does the encoding when the query is built. Naming the
 * professional keeps other people's days out of the answer.
 */
const ETAPAS_MANICURE = JSON.stringify([{ duracaoMinutos: 40, categoria: 'UNHA', funcionarioId: FUNCIONARIO_PROFISSIONAL }]);

/**
 * The API answers for a whole month, so the month is taken from the day asked about. A Sunday on
 * the 31st and the Monday after it therefore need separate calls.
 */
async function diasOferecidos(amb: Ambiente, token: string, dia: Date): Promise<string[]> {
  const q = new URLSearchParams({ mes: texto(dia).slice(0, 7), etapas: ETAPAS_MANICURE });
  return api<string[]>(amb, token, 'GET', `/saloes/${ALAMEDA}/dias-disponiveis?${q}`);
}

/**
 * Clicks only when the box differs from the wanted state, as a click on a day already right would
 * switch it off. The state is read again to prove the click took effect.
 */
async function marcarDia(p: Page, dia: number, ativo: boolean) {
  const caixa = p.getByTestId(`dia-ativo-${dia}`);
  if ((await caixa.getAttribute('aria-checked')) !== String(ativo)) await caixa.click();
  assert.equal(await caixa.getAttribute('aria-checked'), String(ativo));
}

export function jornadasDoProfissional(ambiente: () => Ambiente) {
  describe('dia de trabalho da profissional', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('registra o pagamento em dinheiro e conclui o atendimento agendado pelo cliente', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'profissional@vessaro.example', 'vessaro123');
      await p.getByText('Minha agenda').waitFor();

      // the cash booking of the client journey lies on the first free day: walk the agenda to it
      const cartao = p
        .locator('[data-testid^="agendamento-"]')
        .filter({ hasText: CLIENTE_DEMO })
        .filter({ hasText: 'Manicure' })
        .filter({ hasNotText: 'Cancelado' });
      // Looks at most 30 days ahead. The locator is evaluated anew at each count, so it sees the
      // visits of the day now shown.
      for (let i = 0; i < 30 && !(await cartao.count()); i++) {
        const antes = await p.getByTestId('agenda-dia').innerText();
        await p.getByTestId('agenda-proximo').click();
        await p.waitForFunction((t) => document.querySelector('[data-testid="agenda-dia"]')?.textContent !== t, antes);
        // The new date in the heading does not prove that the day's visits are drawn; the short
        // pause gives them time before the next count, or the booking could be walked past.
        await p.waitForTimeout(300);
      }
      await cartao.first().waitFor();
      await capturar(p, 'agenda-profissional');
      // before the start only the cash can be recorded
      assert.equal(await cartao.first().getByRole('button', { name: 'Não compareceu' }).count(), 0);
      // Awaiting this text shows that the card is fully drawn in its state before the start, with
      // the hour from which it can be closed.
      await cartao.first().getByText(/^Concluir ou marcar falta a partir das \d\d:\d\d$/).waitFor();
      // a visit is closed only once it has started: bring both clocks to its start
      const id = (await cartao.first().getAttribute('data-testid'))!.slice('agendamento-'.length);
      const meus = await api<Array<{ id: string; inicio: string }>>(amb, await tokenDe(amb, 'cliente@vessaro.example'), 'GET', '/agendamentos/meus');
      const inicio = meus.find((a) => a.id === id)!.inicio;
      // The server's clock alone is not enough: the page decides by its own clock which buttons to
      // show, so it is set to the same moment just below.
      await moverRelogio(amb, inicio);
      try {
        await p.clock.setSystemTime(new Date(inicio));
        await registrarPagamento(p, cartao.first());
        await cartao.first().getByRole('button', { name: 'Marcar concluído' }).click();
        await cartao.first().getByText('Concluído', { exact: true }).waitFor();
      } finally {
        // Called without a time to undo the move, and in finally so that a failed step does not
        // leave later tests running at the visit's hour.
        await moverRelogio(amb);
      }
      assert.equal(await cartao.first().getByRole('button', { name: 'Marcar concluído' }).count(), 0);
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('abre o domingo, tira folga na segunda, e o cliente vê o domingo e não a segunda', async () => {
      const hoje = hojeEmSaoPaulo();
      // The next Sunday, never today: on a Wednesday (3) it is (7 - 3) % 7 = 4 days ahead, and on
      // a Sunday the 0 becomes 7.
      const domingo = somarDias(hoje, ((7 - hoje.getUTCDay()) % 7) || 7);
      const segunda = somarDias(domingo, 1);
      const tokenCliente = await tokenDe(amb, 'cliente@vessaro.example');
      // The starting condition: if Sunday were already open, seeing it offered at the end would
      // prove nothing.
      assert.ok(!(await diasOferecidos(amb, tokenCliente, domingo)).includes(texto(domingo)), 'domingo fechado de início');

      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'profissional@vessaro.example', 'vessaro123');
      await p.getByText('Horários', { exact: true }).click();
      await p.getByText('Meus horários').waitFor();
      // marcarDia reads the box's state right away, so the week must be on screen first.
      await p.getByTestId('dia-ativo-0').waitFor();
      await marcarDia(p, 0, true);
      // Monday is opened as well, so that its absence later comes from the day off and not from a
      // closed weekday.
      await marcarDia(p, 1, true);
      await botao(p, 'Salvar horários').click();
      await p.getByText('Sua agenda semanal foi atualizada.').waitFor();
      await botao(p, 'OK').click();
      // saved hours change what clients can book at once
      const depoisDaSemana = await diasOferecidos(amb, tokenCliente, segunda);
      assert.ok(depoisDaSemana.includes(texto(segunda)), 'segunda aberta antes da folga');

      await p.getByText('+ Nova').click();
      // dates are typed as people write them (DD/MM/AAAA)
      const digitada = texto(segunda).split('-').reverse().join('/');
      // The same date goes in both fields, turned round from 2030-03-11 to 11/03/2030; with the
      // hours 00:00 to 23:59 it covers the one day.
      await p.getByTestId('folga-data-inicio').fill(digitada);
      await p.getByTestId('folga-data-fim').fill(digitada);
      await p.getByTestId('folga-hora-inicio').fill('00:00');
      await p.getByTestId('folga-hora-fim').fill('23:59');
      await p.getByTestId('folga-motivo').fill('Consulta médica');
      await botao(p, 'Salvar').click();
      // visits already booked that Monday are listed first, and the day off is saved once confirmed
      const salva = p.getByText('Consulta médica');
      const aviso = p.getByText(/agendamentos? nesse período$/);
      // Either the saved entry or the warning may come first. Timeouts are swallowed here, so if
      // neither shows up the race still settles and the wait for the entry below reports the
      // failure.
      await Promise.race([salva.waitFor().catch(() => undefined), aviso.waitFor().catch(() => undefined)]);
      if (await aviso.count()) await botao(p, 'Salvar folga').click();
      await salva.waitFor();
      await capturar(p, 'horarios-profissional');
      await contexto.close();

      const cliente = await novaAba(amb.navegador);
      const c = cliente.pagina;
      await entrarComoCliente(c, amb);
      await abrirSalao(c);
      await c.getByText('Manicure', { exact: true }).click();
      await botao(c, 'Ver horários (1 selecionado)').click();
      // the answer for her alone: until it is drawn the calendar still shows any professional's days
      const dela = (r: { url(): string }) => r.url().includes('/dias-disponiveis') && r.url().includes(FUNCIONARIO_PROFISSIONAL);
      // The wait is listed before the click, so it is already listening when the request goes out.
      await Promise.all([c.waitForResponse(dela), c.getByTestId(`profissional-UNHA-${FUNCIONARIO_PROFISSIONAL}`).click()]);
      // Sunday is at most seven days ahead, so one month forward is enough. Monday is looked for
      // separately below: with Sunday on the 31st, the calendar has to turn only for Monday.
      if (!(await c.getByTestId(`dia-${texto(domingo)}`).count())) {
        await Promise.all([c.waitForResponse(dela), c.getByTestId('calendario.header.rightArrow').click()]);
      }
      await c.locator(`[data-testid="dia-${texto(domingo)}"][aria-label$=", com horários"]`).waitFor();
      if (!(await c.getByTestId(`dia-${texto(segunda)}`).count())) {
        await Promise.all([c.waitForResponse(dela), c.getByTestId('calendario.header.rightArrow').click()]);
      }
      // Awaits the day as drawn and disabled, which also rules out a pass just because its cell is
      // missing.
      await c.locator(`[data-testid="dia-${texto(segunda)}"][aria-disabled="true"]`).waitFor();
      await capturar(c, 'cliente-ve-domingo');
      await cliente.contexto.close();
    });
  });
}
