/*
 * Books one professional's day full through the API, then follows a waiting client through the
 * browser until the freed time is hers. The client who fills the day acts by API calls alone, and
 * the one who waits has two browser sessions, one to join the list and one to book. The day found
 * at the start ties the steps together: it names the calendar cells, the bookings and the
 * cancelled visit. The order matters, since the list is joined on a full day, the cancellation
 * must follow the joining, and the e-mail is awaited before the second session opens.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, concordarComAvisos, diaEmSaoPaulo, entrar, tokenDe } from '../fixture/passos';
import { agoraNosTestes } from '../fixture/relogio';
import { ultimoEmailPara } from '../fixture/servidor';
import { ALAMEDA, FUNCIONARIO_PROFISSIONAL, abrirSalao } from './agendamento';
import { registrarCliente, type Servico, type Visita } from './sinal';

/**
 * Expects an account whose password is segredo123 and leaves the page on the calendar with this
 * professional chosen. Both sessions start here, so they see the availability of the same person
 * whose day was filled.
 */
async function abrirManicureComBia(p: Page, amb: Ambiente, email: string) {
  await abrirLogin(p, amb);
  await entrar(p, email, 'segredo123');
  await p.getByTestId(`salao-${ALAMEDA}`).waitFor();
  await abrirSalao(p);
  await p.getByText('Manicure', { exact: true }).click();
  await botao(p, 'Ver horários (1 selecionado)').click();
  await p.getByTestId(`profissional-UNHA-${FUNCIONARIO_PROFISSIONAL}`).click();
}

export function jornadasDeListaDeEspera(ambiente: () => Ambiente) {
  describe('lista de espera', () => {
    let amb: Ambiente;
    // The getter is called inside the hook, not while describe is still registering the tests.
    before(() => {
      amb = ambiente();
    });

    it('entra na lista de um dia lotado, outra cliente cancela, o aviso chega e ela agenda o horário liberado', async () => {
      const quemEspera = await registrarCliente(amb, 'Cliente Que Espera');
      const quemLota = await registrarCliente(amb, 'Cliente Que Lota');
      const lota = await tokenDe(amb, quemLota, 'segredo123');
      const manicure = (await api<Servico[]>(amb, lota, 'GET', `/saloes/${ALAMEDA}/servicos`)).find((s) => s.nome === 'Manicure')!;
      // The steps travel as JSON in the query string, so quotes and brackets have to be encoded.
      // Naming the professional limits the answer to her times; another person's free time would
      // keep the day from ever counting as full.
      const etapas = encodeURIComponent(JSON.stringify([{ duracaoMinutos: manicure.duracaoMinutos, categoria: 'UNHA', funcionarioId: FUNCIONARIO_PROFISSIONAL }]));
      const livres = (dia: string) => api<string[]>(amb, lota, 'GET', `/saloes/${ALAMEDA}/horarios-disponiveis?data=${dia}&etapas=${etapas}`);

      // the professional's first day with free times, filled up
      let dia = '';
      // Tries today and the nine days after it, in steps of 86,400,000 ms, and stops at the first
      // day that offers a time.
      for (let d = 0; d < 10 && !dia; d++) {
        const candidato = diaEmSaoPaulo(agoraNosTestes() + d * 86_400_000);
        if ((await livres(candidato)).length) dia = candidato;
      }
      assert.ok(dia, 'nenhum dia com horário livre em dez dias');
      // the calendars open on this month; both follow the booking one
      const noMesDoDia = async (p: Page) => {
        // Compares the YYYY-MM parts. The day lies at most nine days ahead, so it can cross one
        // month boundary and a single click is enough: 2030-01-30 plus five days is 2030-02-04.
        if (dia.slice(0, 7) !== diaEmSaoPaulo().slice(0, 7)) await p.getByTestId('calendario.header.rightArrow').click();
      };
      const marcadas: Visita[] = [];
      // Free times are read again after each booking, because one visit can also take away other
      // start times that overlap it. The limit of 40 ends the loop with a clear message if
      // bookings stop shrinking the list.
      for (let horas = await livres(dia); horas.length; horas = await livres(dia)) {
        assert.ok(marcadas.length < 40, 'o dia não lota');
        // The offered hour is São Paulo local time, so the offset is written out; an hour of 09:00
        // is sent as 09:00-03:00, which is 12:00 UTC.
        marcadas.push(
          await api<Visita>(amb, lota, 'POST', '/agendamentos/lote', {
            inicio: `${dia}T${horas[0]}:00-03:00`,
            itens: [{ servicoId: manicure.id }],
            funcionariosPorCategoria: { UNHA: FUNCIONARIO_PROFISSIONAL },
            metodoPagamento: 'DINHEIRO',
          }),
        );
      }

      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await abrirManicureComBia(p, amb, quemEspera);
      await noMesDoDia(p);
      await p.getByText('O dia que você queria está lotado? Entrar na lista de espera').click();
      await p.getByTestId(`espera-${dia}`).click();
      await p.getByText('Qualquer horário', { exact: true }).click();
      // The wait is set up before the click, so a quick answer cannot slip past it.
      const entrada = p.waitForResponse((r) => r.url().endsWith('/lista-espera') && r.request().method() === 'POST');
      await botao(p, 'Entrar na lista de espera').click();
      assert.equal((await entrada).status(), 201);
      await p.getByText('Você está na lista de espera').waitFor();
      await capturar(p, 'lista-espera-entrou');
      await contexto.close();

      // the other client cancels one of her visits: the time goes to whoever books first
      const liberada = marcadas[Math.floor(marcadas.length / 2)];
      // Cancels the middle booking: with 9 visits, index 4, the fifth one. Its start is the time
      // the waiting client must find and book below.
      await api(amb, lota, 'PATCH', `/agendamentos/${liberada.agendamentos[0].id}/cancelar`);
      // (her sign-up's confirmation e-mail is there too)
      const aviso = await ultimoEmailPara(amb.servidor.dataDir, quemEspera, 120_000, /^Abriu um horário! — /);
      assert.match(aviso.subject, /^Abriu um horário! — /);
      assert.match(aviso.text, /Manicure/);

      const segunda = await novaAba(amb.navegador);
      const q = segunda.pagina;
      await abrirManicureComBia(q, amb, quemEspera);
      await noMesDoDia(q);
      // The label must end in ", com horários", so the click also waits for the calendar to show
      // the day as bookable again.
      await q.locator(`[data-testid="dia-${dia}"][aria-label$=", com horários"]`).click();
      // The start is turned into São Paulo wall-clock time whatever the machine's zone, since the
      // button's test id carries that hour: 12:00 UTC gives horario-09:00.
      const hora = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', hour: '2-digit', minute: '2-digit' }).format(
        new Date(liberada.agendamentos[0].inicio),
      );
      await q.getByTestId(`horario-${hora}`).click();
      await q.getByText('Dinheiro', { exact: true }).click();
      const lote = q.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(q, 'Confirmar agendamento').click();
      await concordarComAvisos(q);
      assert.equal((await lote).status(), 201);
      await q.getByText('Agendamento confirmado!').waitFor();
      await capturar(q, 'lista-espera-agendou');
      // the entry ends with the booking of that day, at the job's next round
      const espera = await tokenDe(amb, quemEspera, 'segredo123');
      // Measured on the machine's own clock: one query a second for up to two minutes. If the
      // entry is still there at the end, the loop just stops and the assertion below fails showing
      // it.
      const ate = Date.now() + 120_000;
      let minhas = await api<unknown[]>(amb, espera, 'GET', '/lista-espera/minhas');
      while (minhas.length && Date.now() < ate) {
        await new Promise((r) => setTimeout(r, 1000));
        minhas = await api<unknown[]>(amb, espera, 'GET', '/lista-espera/minhas');
      }
      assert.deepEqual(minhas, []);
      assert.deepEqual([...errosDoConsole, ...segunda.errosDoConsole], []);
      await segunda.contexto.close();
    });
  });
}
