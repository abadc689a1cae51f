/*
 * Registers two browser journeys: a client leaves a Pix unpaid and settles it later from her list,
 * and she books a past visit again. The first books through the page and uses the API to approve
 * the payment. The second needs a closed visit, which is built through the API by moving the
 * environment's clock past the start and then putting it back before the page opens. Both tests
 * share one environment, and both take ids or request bodies from the network to check that the
 * screens act on the right booking.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { api, botao, concordarComAvisos, diaEmSaoPaulo, moverRelogio, tokenDe } from '../fixture/passos';
import { agoraNosTestes } from '../fixture/relogio';
import { ALAMEDA, FUNCIONARIO_PROFISSIONAL, abrirSalao, entrarComoCliente, escolherPrimeiroHorario } from './agendamento';

const MS_DIA = 86_400_000;

/** A manicure with the salon's professional, booked by the demo client, attended and closed: a past visit. */
async function visitaPassada(amb: Ambiente): Promise<string> {
  // Two logins are needed: the client books, and the professional confirms the cash and closes the
  // visit.
  const cliente = await tokenDe(amb, 'cliente@vessaro.example');
  const profissional = await tokenDe(amb, 'profissional@vessaro.example');
  const servicos = await api<Array<{ id: string; nome: string; categoria: string; duracaoMinutos: number }>>(amb, cliente, 'GET', `/saloes/${ALAMEDA}/servicos`);
  const manicure = servicos.find((s) => s.nome === 'Manicure');
  assert.ok(manicure, 'o salão demo tem Manicure');
  // Naming the professional in the query asks for times for her, the same person the booking below
  // requests.
  const etapas = JSON.stringify([{ duracaoMinutos: manicure.duracaoMinutos, categoria: manicure.categoria, funcionarioId: FUNCIONARIO_PROFISSIONAL }]);
  for (let n = 1; n <= 14; n++) {
    const dia = diaEmSaoPaulo(agoraNosTestes() + n * MS_DIA);
    // Takes the first free time; an empty list leaves hora undefined and the loop tries the next
    // day.
    const [hora] = await api<string[]>(amb, cliente, 'GET', `/saloes/${ALAMEDA}/horarios-disponiveis?${new URLSearchParams({ data: dia, etapas })}`);
    if (!hora) continue;
    // The explicit offset pins the São Paulo hour: "09:00" becomes T09:00:00-03:00, which
    // Date.parse reads as 12:00 UTC.
    const inicio = `${dia}T${hora}:00-03:00`;
    const { agendamentos } = await api<{ agendamentos: Array<{ id: string }> }>(amb, cliente, 'POST', '/agendamentos/lote', {
      inicio,
      itens: [{ servicoId: manicure.id }],
      funcionariosPorCategoria: { [manicure.categoria]: FUNCIONARIO_PROFISSIONAL },
      simultaneo: false,
      metodoPagamento: 'DINHEIRO',
    });
    const id = agendamentos[0].id;
    // One minute past the start, so a 09:00 visit is handled at 09:01. This has to come before the
    // two PATCH calls, which treat the visit as one that has begun.
    await moverRelogio(amb, new Date(Date.parse(inicio) + 60_000));
    try {
      await api(amb, profissional, 'PATCH', `/agendamentos/${id}/confirmar-pagamento-dinheiro`);
      await api(amb, profissional, 'PATCH', `/agendamentos/${id}/concluir`);
    } finally {
      // Runs even when a PATCH fails, so the tests that follow do not inherit the moved clock.
      await moverRelogio(amb);
    }
    return id;
  }
  throw new Error('nenhum horário livre de manicure nos próximos 14 dias');
}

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
      // Set up before the click and awaited after the notices are accepted, so the answer is
      // caught whenever it comes. The method check leaves out other requests to the same address.
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Confirmar e pagar').click();
      await concordarComAvisos(p);
      const corpo = (await (await lote).json()) as { pagamento: { id: string }; agendamentos: Array<{ id: string; inicio: string }> };
      // The visit's card is looked up by its earliest step, so the steps are sorted by start; the
      // copy leaves the parsed body in its own order.
      const primeiro = [...corpo.agendamentos].sort((a, b) => Date.parse(a.inicio) - Date.parse(b.inicio))[0];
      await p.getByTestId('pix-codigo').waitFor();
      // Kept to compare after reopening: an equal code shows that the same Pix came back and not a
      // new one.
      const codigo = (await p.getByTestId('pix-codigo').innerText()).trim();

      // Another tab, not "back": the time stays held and the Pix can be paid later.
      await p.getByRole('tab', { name: /Agendamentos/ }).click();
      const visita = p.getByTestId(`visita-${primeiro.id}`);
      await visita.getByText('Aguardando o pagamento do Pix para confirmar o horário.').waitFor();
      await capturar(p, 'meus-agendamentos-pix-pendente');
      await visita.getByRole('button', { name: 'Pagar agora' }).click();

      await p.getByText('Pague com Pix').waitFor();
      assert.equal((await p.getByTestId('pix-codigo').innerText()).trim(), codigo);
      // Accepts 20:00 up to 30:59, so "Expira em 29:41" passes and "Expira em 19:59" does not.
      assert.match(await p.getByTestId('pix-prazo').innerText(), /^Expira em (2\d|30):\d\d$/);
      await capturar(p, 'pix-reaberto');

      const token = await tokenDe(amb, 'cliente@vessaro.example');
      // Approves by the payment id from the booking's answer. The page is not reloaded, so it has
      // to notice the payment by itself.
      await api(amb, token, 'POST', `/dev/pagamentos/${corpo.pagamento.id}/aprovar`);
      await p.getByText('Pagamento confirmado!').waitFor();
      await botao(p, 'Ver meus agendamentos').click();
      await visita.getByText('Confirmado', { exact: true }).waitFor();
      // count() reads the page at once, so it comes after the wait for "Confirmado", when the card
      // has been redrawn.
      assert.equal(await visita.getByRole('button', { name: 'Pagar agora' }).count(), 0);
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('agenda de novo uma visita anterior: os mesmos serviço e profissional, direto aos horários', async () => {
      // Made before the page opens, so the list already holds the visit when it loads.
      const id = await visitaPassada(amb);
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await entrarComoCliente(p, amb);
      await p.getByRole('tab', { name: /Agendamentos/ }).click();
      await p.getByRole('heading', { name: 'Anteriores' }).waitFor();
      const visita = p.getByTestId(`visita-${id}`);
      // The clock is back before the visit's start by now, so what marks it as past is its closed
      // status and not its hour.
      await visita.getByText('Concluído', { exact: true }).waitFor();
      await capturar(p, 'meus-agendamentos-anteriores');
      await visita.getByRole('button', { name: 'Agendar de novo' }).click();

      await p.getByText('Itens selecionados', { exact: true }).waitFor();
      await p.getByText('1x Manicure', { exact: true }).waitFor();
      // the professional of last time is chosen already: what is sent below names her
      const { dia, hora } = await escolherPrimeiroHorario(p);
      // Paying in cash leads straight to the confirmation, with no Pix to approve.
      await p.getByText('Dinheiro', { exact: true }).click();
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Confirmar agendamento').click();
      await concordarComAvisos(p);
      // Reads the body the app sent, not the server's answer, to check what the rebooking filled
      // in.
      const enviado = (await lote).request().postDataJSON() as Record<string, unknown>;
      assert.equal(enviado.inicio, `${dia}T${hora}:00-03:00`);
      // No professional is tapped in this journey, so this entry can only have been carried over
      // from the earlier visit.
      assert.deepEqual(enviado.funcionariosPorCategoria, { UNHA: FUNCIONARIO_PROFISSIONAL });
      // A single item shows that the service was carried over once, not doubled.
      assert.equal((enviado.itens as unknown[]).length, 1);
      await p.getByText('Agendamento confirmado!').waitFor();
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });
  });
}
