/*
 * Registers the journey of a deposit from rule to counter: the owner asks 30% from clients with a
 * missed visit, a new client misses one, books again and pays the deposit by Pix, and the owner
 * then collects the rest. The API prepares the absence and approves the payment, while the browser
 * shows what the client and then the owner see. Each amount expected on screen or from the server
 * is derived from the service's price in cents, so the steps share the same two figures, the
 * deposit and the remainder.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, concordarComAvisos, diaEmSaoPaulo, entrar, moverRelogio, tokenDe } from '../fixture/passos';
import { agoraNosTestes } from '../fixture/relogio';
import { ALAMEDA, abrirSalao, escolherPrimeiroHorario } from './agendamento';

const DONO = 'dono@vessaro.example';
/**
 * Formats cents as the screens show them: 1350 becomes "13.50", then "R$ 13,50", with a no-break
 * space after the symbol so that exact text matches succeed.
 */
const reais = (centavos: number) => `R$ ${(centavos / 100).toFixed(2).replace('.', ',')}`.replace(' ', '\u00a0');

export interface Servico {
  id: string;
  nome: string;
  categoria: string | null;
  duracaoMinutos: number;
  precoCentavos: number;
}
export interface Visita {
  grupoId: string;
  agendamentos: Array<{ id: string; inicio: string }>;
  /**
   * Absent when the booking asks for no deposit. Otherwise its id is what the journey approves and
   * its amount is the deposit, not the full price.
   */
  pagamento?: { id: string; valorCentavos: number };
  sinal?: { valorCentavos: number; restanteCentavos: number };
}

// one sign-up for the journeys that need a client of their own (with the consent the server asks)
export { registrarCliente } from './pagamentos';
import { registrarCliente } from './pagamentos';

/** A first free time for the service from tomorrow on, as the booking screen would offer it. */
async function primeiroHorarioLivre(amb: Ambiente, token: string, s: Servico): Promise<string> {
  // The JSON goes into the query string by hand here, so its quotes and braces must be encoded.
  const etapas = encodeURIComponent(JSON.stringify([{ duracaoMinutos: s.duracaoMinutos, categoria: s.categoria }]));
  for (let d = 1; d < 15; d++) {
    const dia = diaEmSaoPaulo(agoraNosTestes() + d * 86_400_000);
    const horas = await api<string[]>(amb, token, 'GET', `/saloes/${ALAMEDA}/horarios-disponiveis?data=${dia}&etapas=${etapas}`);
    if (horas.length) return `${dia}T${horas[0]}:00-03:00`;
  }
  throw new Error('nenhum horário livre em duas semanas');
}

export function jornadasDeSinal(ambiente: () => Ambiente) {
  describe('sinal por Pix de quem já faltou', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('quem já faltou paga o sinal por Pix para confirmar, e no balcão a dona recebe só o restante', async () => {
      const dono = await tokenDe(amb, DONO);
      // The rule is in force before the first booking, so that booking also proves that a client
      // without absences is not charged.
      await api(amb, dono, 'PUT', `/saloes/${ALAMEDA}/sinal`, { quem: 'COM_FALTA', tipo: 'PERCENTUAL', percentual: 30 });

      // a client who missed a visit here: booked at the salon, marked absent once it started
      const email = await registrarCliente(amb, 'Cliente Faltosa');
      const cliente = await tokenDe(amb, email, 'segredo123');
      const servicos = await api<Servico[]>(amb, cliente, 'GET', `/saloes/${ALAMEDA}/servicos`);
      const manicure = servicos.find((s) => s.nome === 'Manicure')!;
      const inicio = await primeiroHorarioLivre(amb, cliente, manicure);
      const faltou = await api<Visita>(amb, cliente, 'POST', '/agendamentos/lote', { inicio, itens: [{ servicoId: manicure.id }], metodoPagamento: 'DINHEIRO' });
      assert.equal(faltou.pagamento, undefined, 'sem falta ainda, nenhum sinal');
      // Twenty minutes past the start, so a visit at 10:00 is marked absent at 10:20. The finally
      // block restores the clock even if the request fails, otherwise the steps below would run at
      // the moved time.
      await moverRelogio(amb, new Date(Date.parse(inicio) + 20 * 60_000));
      try {
        await api(amb, dono, 'PATCH', `/agendamentos/${faltou.agendamentos[0].id}/nao-compareceu`);
      } finally {
        await moverRelogio(amb);
      }

      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      // Listening starts before the login, since the answer could arrive before a later listener
      // was in place.
      const verificacao = p.waitForResponse((r) => r.url().includes('/saloes/avaliacao-pendente'));
      await entrar(p, email, 'segredo123');
      // The body may be null. Only when it names a salon is there a prompt to dismiss; clicking
      // without that check would wait for a button that never appears.
      if (((await (await verificacao).json()) as { salaoId?: string } | null)?.salaoId) await botao(p, 'Agora não').click();
      await p.getByTestId(`salao-${ALAMEDA}`).waitFor();
      await abrirSalao(p);
      await p.getByText('Manicure', { exact: true }).click();
      await botao(p, 'Ver horários (1 selecionado)').click();
      await escolherPrimeiroHorario(p);
      await p.getByText('Dinheiro', { exact: true }).click();
      // The same 30% as the rule set above. For a price of 4500 cents the deposit is 1350 and the
      // remainder 3150.
      const sinal = Math.round(manicure.precoCentavos * 0.3);
      // told before paying: the amount, the rest at the salon and what happens to it
      await p.getByText(`Sinal de ${reais(sinal)} por Pix para confirmar`, { exact: true }).waitFor();
      await p.getByText(`No salão você paga o restante: ${reais(manicure.precoCentavos - sinal)}.`).waitFor();
      await p.getByText(/devolvido por inteiro/).waitFor();
      await capturar(p, 'sinal-antes-de-confirmar');

      // Armed before the click but awaited only after the notices are accepted, because the
      // booking may not be sent until then.
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Confirmar e pagar o sinal').click();
      await concordarComAvisos(p);
      const resposta = await lote;
      assert.equal(resposta.status(), 201);
      // The chosen method stays cash: Pix covers the deposit alone, and the rest is paid at the
      // salon.
      assert.equal((resposta.request().postDataJSON() as { metodoPagamento: string }).metodoPagamento, 'DINHEIRO');
      const visita = (await resposta.json()) as Visita;
      assert.equal(visita.pagamento?.valorCentavos, sinal);
      await p.getByText('Pague com Pix').waitFor();
      await p.getByTestId('pix-qr').waitFor();
      await capturar(p, 'sinal-pix');
      // what the payer's bank does, through the sandbox's development route
      await api(amb, cliente, 'POST', `/dev/pagamentos/${visita.pagamento!.id}/aprovar`);
      await p.getByText('Pagamento confirmado!').waitFor();
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();

      // the owner's counter shows the deposit paid and asks only the rest
      const aba = await novaAba(amb.navegador);
      const v = aba.pagina;
      await abrirLogin(v, amb);
      await entrar(v, DONO, 'vessaro123');
      await v.getByRole('tab', { name: 'Agenda' }).click();
      const cartao = v.getByTestId(`agendamento-${visita.agendamentos[0].id}`);
      // Settles when the day shows this card, the empty-day text or some other card. first() is
      // needed because several can match at once, which Playwright's strict mode would reject.
      const diaCarregado = () => cartao.or(v.getByText('Nenhum agendamento neste dia.')).or(v.locator('[data-testid^="agendamento-"]')).first().waitFor();
      await diaCarregado();
      // count() answers immediately, so each day must have finished loading before it is asked.
      // The walk stops at the card or after 30 days.
      for (let i = 0; i < 30 && !(await cartao.count()); i++) {
        await v.getByTestId('agenda-proximo').click();
        await diaCarregado();
      }
      await cartao.getByRole('button', { name: 'Registrar pagamento' }).click();
      const dialogo = v.getByRole('dialog', { name: 'Registrar pagamento' });
      await dialogo.getByText(`Falta receber: ${reais(manicure.precoCentavos - sinal)}`).waitFor();
      await dialogo.getByText(`Sinal de ${reais(sinal)} já pago por Pix (visita de ${reais(manicure.precoCentavos)})`).waitFor();
      // The field holds a plain number with a decimal comma and no currency symbol: 3150 cents
      // reads "31,50".
      assert.equal(await dialogo.getByLabel('Valor recebido (R$)').inputValue(), ((manicure.precoCentavos - sinal) / 100).toFixed(2).replace('.', ','));
      await capturar(v, 'sinal-no-balcao');
      await dialogo.getByRole('button', { name: 'Registrar', exact: true }).click();
      await dialogo.waitFor({ state: 'hidden' });
      // The agenda is asked for the visit's own day in São Paulo, taken from its start time, since
      // the slot was picked on screen.
      const agenda = await api<Array<{ id: string; pagamento: { status: string; valorCentavos: number } }>>(
        amb, dono, 'GET', `/agendamentos/agenda-salao?data=${diaEmSaoPaulo(Date.parse(visita.agendamentos[0].inicio))}`,
      );
      const recebido = agenda.find((a) => a.id === visita.agendamentos[0].id)!;
      // After the counter payment the agenda reports the remainder as the amount, not the full
      // price. A missing payment fails the comparison instead of throwing on a property read.
      assert.deepEqual(recebido.pagamento && [recebido.pagamento.status, recebido.pagamento.valorCentavos], ['APROVADO', manicure.precoCentavos - sinal]);
      assert.deepEqual(aba.errosDoConsole, []);
      await aba.contexto.close();
    });
  });
}
