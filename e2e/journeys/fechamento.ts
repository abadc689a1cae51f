/*
 * Walks one month's money from the counter to the professional's statement. The API books two
 * visits on one day; in the browser the professional takes a Pix for the first and a no-show fine
 * for the second. The server's clock then jumps to the 1st of the following month, where the owner
 * checks last month's figures with conferirPeriodo and marks the statement as paid, and the
 * professional finds it among hers. Each browser tab gets the instant the server was moved to, and
 * the order matters because each stage reads what the one before it recorded.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, diaEmSaoPaulo, entrar, moverRelogio, registrarPagamento, tokenDe } from '../fixture/passos';
import { agoraNosTestes } from '../fixture/relogio';
import { ALAMEDA, FUNCIONARIO_PROFISSIONAL } from './agendamento';
import { conferirPeriodo } from './financeiro';

interface Servico {
  id: string;
  categoria: string;
  duracaoMinutos: number;
  precoCentavos: number;
}

/**
 * A booking as the API returns it. Payment and fine may be absent or null, hence the optional
 * chaining where they are read.
 */
interface Cartao {
  id: string;
  status: string;
  pagamento?: { metodo: string; status: string } | null;
  multa?: { status: string; valorCentavos: number } | null;
}

const MS_DIA = 86_400_000;

/** The 1st of the month after a YYYY-MM-DD day. */
function primeiroDoMesSeguinte(dia: string): string {
  const [a, m] = dia.split('-').map(Number);
  // Month 12 rolls over to January of the next year; otherwise the month is padded, so 3 gives
  // "04" and 9 gives "10".
  return m === 12 ? `${a + 1}-01-01` : `${a}-${String(m + 1).padStart(2, '0')}-01`;
}

/** Two visits of the professional at the counter, back to back on the first day ahead with room for both. */
async function duasVisitasNoBalcao(amb: Ambiente, token: string) {
  const servicos = await api<Servico[]>(amb, token, 'GET', `/saloes/${ALAMEDA}/servicos`);
  const manicure = servicos.find((s) => s.categoria === 'UNHA');
  assert.ok(manicure, 'o salão demo tem um serviço de unha');
  const etapas = JSON.stringify([{ duracaoMinutos: manicure.duracaoMinutos, categoria: 'UNHA', funcionarioId: FUNCIONARIO_PROFISSIONAL }]);
  for (let n = 1; n <= 14; n++) {
    const dia = diaEmSaoPaulo(agoraNosTestes() + n * MS_DIA);
    const horas = await api<string[]>(amb, token, 'GET', `/saloes/${ALAMEDA}/horarios-disponiveis?${new URLSearchParams({ data: dia, etapas })}`);
    // Minutes since midnight, so "09:30" is 570 and times can be added to a duration.
    const minutos = (h: string) => Number(h.slice(0, 2)) * 60 + Number(h.slice(3));
    const primeira = horas[0];
    // The free times may lie closer together than the service lasts. With 09:00 first and 45
    // minutes of service, the second must be at 585 or later, 09:45, or the two bookings would
    // overlap.
    const segunda = primeira && horas.find((h) => minutos(h) >= minutos(primeira) + manicure.duracaoMinutos);
    // Covers both a day with no free time and one with room for a single visit.
    if (!primeira || !segunda) continue;
    // Books a walk-in by name, without a client account, and returns the id of the one booking
    // created. The payment method is only declared here; the money is registered later on screen.
    const lancar = async (hora: string, nome: string, metodoPagamento: string) =>
      (
        await api<{ agendamentos: Cartao[] }>(amb, token, 'POST', '/agendamentos/manual', {
          funcionarioId: FUNCIONARIO_PROFISSIONAL,
          inicio: `${dia}T${hora}:00-03:00`,
          itens: [{ servicoId: manicure.id }],
          clienteAvulsoNome: nome,
          metodoPagamento,
        })
      ).agendamentos[0].id;
    // The bookings are made one after the other as the object is built. depoisDeAmbas is five
    // minutes into the second visit: the first has ended by then and the second has started, so
    // one can be closed and the other marked as a no-show.
    return {
      dia,
      preco: manicure.precoCentavos,
      paga: await lancar(primeira, 'Marta Balcão', 'PIX'),
      falta: await lancar(segunda, 'Nair Faltou', 'DINHEIRO'),
      depoisDeAmbas: Date.parse(`${dia}T${segunda}:00-03:00`) + 5 * 60_000,
    };
  }
  throw new Error('nenhum dia com dois horários livres nos próximos 14 dias');
}

/**
 * Reads the booking back from the agenda of the token's owner, so it must be called with the
 * professional's token; a booking not on that day fails with its id in the message.
 */
async function naAgenda(amb: Ambiente, token: string, dia: string, id: string): Promise<Cartao> {
  const lista = await api<Cartao[]>(amb, token, 'GET', `/agendamentos/minha-agenda?data=${dia}`);
  const achado = lista.find((a) => a.id === id);
  assert.ok(achado, `agendamento ${id} na agenda de ${dia}`);
  return achado;
}

/** A page whose clock starts at `instante`, like the server's. */
async function abaEm(amb: Ambiente, instante: number) {
  const aba = await novaAba(amb.navegador);
  // Done before the caller opens any page, so the app never sees the real date.
  await aba.pagina.clock.setSystemTime(new Date(instante));
  return aba;
}

/**
 * Serves both the owner and the professional, and expects one of them to be logged in already.
 */
const abrirFinanceiro = async (p: Page) => {
  await p.getByText('Financeiro', { exact: true }).click();
  await p.getByRole('tab', { name: 'Mês passado', exact: true }).click();
};

export function jornadasDoFechamento(ambiente: () => Ambiente) {
  describe('fechamento do mês', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('no balcão a profissional registra um Pix e recebe uma multa; no dia 1º a dona fecha o mês passado, confere PDF e CSV e paga o repasse, que a profissional vê', async () => {
      const tokenProfissional = await tokenDe(amb, 'profissional@vessaro.example');
      const tokenDono = await tokenDe(amb, 'dono@vessaro.example');
      const visitas = await duasVisitasNoBalcao(amb, tokenProfissional);
      try {
        // both visits have started: the professional takes a Pix for one and the fine of the other
        await moverRelogio(amb, new Date(visitas.depoisDeAmbas));
        {
          const { pagina: p, contexto, errosDoConsole } = await abaEm(amb, visitas.depoisDeAmbas);
          await abrirLogin(p, amb);
          await entrar(p, 'profissional@vessaro.example', 'vessaro123');
          await p.getByText('Minha agenda').waitFor();
          const paga = p.getByTestId(`agendamento-${visitas.paga}`);
          // The Pix declared at booking is still unpaid at this point, which is what makes the
          // payment step below necessary.
          await paga.getByText('Pix — aguardando pagamento no local').waitFor();
          await registrarPagamento(p, paga, 'Pix');
          await paga.getByRole('button', { name: 'Marcar concluído' }).click();
          await paga.getByText('Concluído', { exact: true }).waitFor();

          const falta = p.getByTestId(`agendamento-${visitas.falta}`);
          await falta.getByRole('button', { name: 'Não compareceu' }).click();
          // The fine's amount is left open, and \s also accepts the no-break space that currency
          // formatting may put after R$.
          await falta.getByText(/^Multa de R\$\s[\d.,]+ a receber$/).waitFor();
          await falta.getByRole('button', { name: 'Receber multa' }).click();
          const dialogo = p.getByRole('dialog', { name: 'Receber multa' });
          await dialogo.getByText('Dinheiro', { exact: true }).click();
          await dialogo.getByRole('button', { name: 'Registrar multa recebida' }).click();
          await falta.getByText(/^Multa de R\$\s[\d.,]+ recebida$/).waitFor();
          await capturar(p, 'agenda-balcao-e-multa');
          assert.deepEqual(errosDoConsole, []);
          await contexto.close();
        }
        const paga = await naAgenda(amb, tokenProfissional, visitas.dia, visitas.paga);
        // Closing the visit and receiving the money are separate facts, so both statuses are
        // checked.
        assert.deepEqual([paga.status, paga.pagamento?.metodo, paga.pagamento?.status], ['CONCLUIDO', 'PIX', 'APROVADO']);
        const falta = await naAgenda(amb, tokenProfissional, visitas.dia, visitas.falta);
        assert.equal(falta.multa?.status, 'APROVADO');
        // what was received that day is revenue, and nothing of it is left to receive
        const doDia = await api<{ faturamentoCentavos: number; aReceberCentavos: number }>(
          amb, tokenDono, 'GET', `/financeiro/resumo-salao?de=${visitas.dia}&ate=${visitas.dia}`,
        );
        // At least, not exactly: the demo salon may have other revenue on that day.
        assert.ok(doDia.faturamentoCentavos >= visitas.preco + (falta.multa?.valorCentavos ?? 0), 'o Pix e a multa entram no faturamento do dia');

        // the 1st of the next month: last month is closed
        const primeiro = primeiroDoMesSeguinte(visitas.dia);
        // Built from the visits' day rather than today, so it still holds when the search for a
        // free day ran into the next month.
        const instante = Date.parse(`${primeiro}T10:00:00-03:00`);
        // The first eight characters are the year and month with their dashes, to which "01" is
        // added.
        const de = `${visitas.dia.slice(0, 8)}01`;
        // One day back from the 1st is the last day of the month before, whether it has 28, 30 or
        // 31 days.
        const ate = diaEmSaoPaulo(instante - MS_DIA);
        // Both days as dd/mm/yyyy joined by "a", the wording expected in the period line and later
        // in the name of the statement's button.
        const dias = `${de.split('-').reverse().join('/')} a ${ate.split('-').reverse().join('/')}`;
        await moverRelogio(amb, new Date(instante));
        {
          const { pagina: p, contexto, errosDoConsole } = await abaEm(amb, instante);
          await abrirLogin(p, amb);
          await entrar(p, 'dono@vessaro.example', 'vessaro123');
          await p.getByText('Painel do dono').waitFor();
          await abrirFinanceiro(p);
          await p.getByTestId('periodo-dias').getByText(dias).waitFor();
          // The summary is asked for by the relative period and the files by explicit days, so
          // this also proves that the server's "last month" is the range worked out here.
          await conferirPeriodo(amb, p, contexto, tokenDono, { consulta: 'periodo=mes-anterior', de, ate });

          // the professional's statement of last month, paid
          await botao(p, 'Repasses aos profissionais').click();
          await p.getByTestId(`repasse-profissional-${FUNCIONARIO_PROFISSIONAL}`).click();
          await botao(p, 'Marcar como pago').click();
          await p.getByText('Transferência', { exact: true }).click();
          await botao(p, 'Confirmar pagamento').click();
          // The button disappearing is the sign that the payment was recorded; the API is queried
          // only after that.
          await botao(p, 'Marcar como pago').waitFor({ state: 'detached' });
          await capturar(p, 'repasse-pago');
          assert.deepEqual(errosDoConsole, []);
          await contexto.close();
        }
        const { repasses } = await api<{ repasses: Array<{ de: string; ate: string; metodo: string }> }>(
          amb, tokenProfissional, 'GET', '/financeiro/repasses/pagos',
        );
        // Both ends of the period must match, so a paid statement for other days doesn't count.
        assert.ok(repasses.some((r) => r.de === de && r.ate === ate && r.metodo === 'TRANSFERENCIA'), 'o repasse do mês passado está entre os pagos');

        // the professional sees it among their paid statements
        {
          const { pagina: p, contexto, errosDoConsole } = await abaEm(amb, instante);
          await abrirLogin(p, amb);
          await entrar(p, 'profissional@vessaro.example', 'vessaro123');
          await p.getByText('Minha agenda').waitFor();
          await abrirFinanceiro(p);
          await botao(p, 'Meus repasses').click();
          await p.getByRole('button', { name: `Abrir o repasse de ${dias}` }).waitFor();
          await capturar(p, 'meus-repasses');
          assert.deepEqual(errosDoConsole, []);
          await contexto.close();
        }
      } finally {
        // The server is shared with the suites that follow, which would otherwise run in the next
        // month.
        await moverRelogio(amb);
      }
    });
  });
}
