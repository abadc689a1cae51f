/*
 * Registers a browser journey in which a professional takes a cash payment while offline. The
 * visit is first created through the API, then opened in the browser so that both the app's files
 * and the agenda are stored on the device. Only then is the network cut and the page reloaded. The
 * server is read twice through the API, once before the network returns and once after, to show
 * that the payment waited on the device and was then delivered.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, diaEmSaoPaulo, entrar, registrarPagamento, tokenDe } from '../fixture/passos';
import { agoraNosTestes } from '../fixture/relogio';
import { ALAMEDA, FUNCIONARIO_PROFISSIONAL } from './agendamento';

interface Servico {
  id: string;
  categoria: string;
  duracaoMinutos: number;
}
interface Cartao {
  id: string;
  pagamento?: { status: string } | null;
}

/** A walk-in cash visit on the professional's first day with a free time, from tomorrow on. */
async function lancarVisitaEmDinheiro(amb: Ambiente, token: string) {
  const servicos = await api<Servico[]>(amb, token, 'GET', `/saloes/${ALAMEDA}/servicos`);
  const manicure = servicos.find((s) => s.categoria === 'UNHA');
  assert.ok(manicure, 'o salão demo tem um serviço de unha');
  const etapas = JSON.stringify([{ duracaoMinutos: manicure.duracaoMinutos, categoria: 'UNHA', funcionarioId: FUNCIONARIO_PROFISSIONAL }]);
  for (let n = 1; n <= 10; n++) {
    // Days are counted from the tests' clock, and the day offset n is also what the caller needs
    // to reach the visit.
    const dia = diaEmSaoPaulo(agoraNosTestes() + n * 86_400_000);
    const q = new URLSearchParams({ data: dia, etapas });
    const [hora] = await api<string[]>(amb, token, 'GET', `/saloes/${ALAMEDA}/horarios-disponiveis?${q}`);
    // An empty list leaves hora undefined, so the search moves on to the next day, ten at most.
    if (!hora) continue;
    const { agendamentos } = await api<{ agendamentos: Cartao[] }>(amb, token, 'POST', '/agendamentos/manual', {
      funcionarioId: FUNCIONARIO_PROFISSIONAL,
      inicio: `${dia}T${hora}:00-03:00`,
      itens: [{ servicoId: manicure.id }],
      clienteAvulsoNome: 'Rosa Sem Sinal',
      clienteAvulsoTelefone: '11 95555-4444',
      metodoPagamento: 'DINHEIRO',
    });
    // The agenda opens on today, so dias is the number of clicks on the next-day button: a visit
    // three days ahead takes three.
    return { dia, dias: n, id: agendamentos[0].id };
  }
  throw new Error('nenhum horário livre nos próximos dias');
}

export function jornadasSemConexao(ambiente: () => Ambiente) {
  describe('agenda sem conexão', () => {
    let amb: Ambiente;
    // The environment is fetched inside the hook because the describe body runs while tests are
    // still being registered.
    before(() => {
      amb = ambiente();
    });

    it('a profissional abre a agenda sem rede, registra o pagamento, e o servidor recebe quando a rede volta', async () => {
      const token = await tokenDe(amb, 'profissional@vessaro.example');
      const visita = await lancarVisitaEmDinheiro(amb, token);
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'profissional@vessaro.example', 'vessaro123');
      await p.getByText('Minha agenda').waitFor();
      for (let i = 0; i < visita.dias; i++) await p.getByTestId('agenda-proximo').click();
      // A locator is looked up again at each use, so this one still works after the offline
      // reload.
      const cartao = p.getByTestId(`agendamento-${visita.id}`);
      await cartao.getByRole('button', { name: 'Registrar pagamento' }).waitFor();
      // the app's files are kept by the browser before the network goes away
      await p.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      // the agenda is saved on the device at most twice a second
      await p.waitForFunction((id) => (localStorage.getItem('vessaro_cache') ?? '').includes(id), visita.id);
      await contexto.setOffline(true);
      await p.reload();
      await p.getByText('Minha agenda').waitFor();
      // The reload puts the agenda back on today, so the same clicks are repeated, now answered
      // from the device.
      for (let i = 0; i < visita.dias; i++) await p.getByTestId('agenda-proximo').click();
      await cartao.getByText('Rosa Sem Sinal').waitFor();
      await p.getByText(/^sem conexão — dados de \d\d:\d\d$/).waitFor();
      await registrarPagamento(p, cartao);
      await cartao.getByText('Pagamento pendente — será enviado quando a conexão voltar').waitFor();
      await capturar(p, 'agenda-sem-conexao');
      const antes = await api<Cartao[]>(amb, token, 'GET', `/agendamentos/minha-agenda?data=${visita.dia}`);
      // Still PENDENTE on the server: the payment exists only in the browser so far.
      assert.equal(antes.find((a) => a.id === visita.id)?.pagamento?.status, 'PENDENTE');

      await contexto.setOffline(false);
      await cartao.getByText('Pagamento pendente — será enviado quando a conexão voltar').waitFor({ state: 'detached' });
      // the agenda reloads after the replay: the card no longer waits for cash
      await cartao.getByText('Dinheiro — aguardando pagamento no local').waitFor({ state: 'detached' });
      const depois = await api<Cartao[]>(amb, token, 'GET', `/agendamentos/minha-agenda?data=${visita.dia}`);
      assert.equal(depois.find((a) => a.id === visita.id)?.pagamento?.status, 'APROVADO');
      // count() does not wait, so this check has to follow the waits above.
      assert.equal(await p.getByText(/^sem conexão/).count(), 0);
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });
  });
}
