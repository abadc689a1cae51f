/*
 * Runs the professional's tabs against a fake server and a fake device store to check what the
 * agenda does without network. Typically a case loads visits online, switches onlineManager off,
 * and may mount the app again with a new query client, so that the stored cache text is what links
 * the two runs. The first group follows cached days and queued actions through restarts and
 * logout; the second starts from one queued payment and checks the answers to the logout warning.
 * The clock is frozen, so tests that wait for a save move it on themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { onlineManager } from '@tanstack/react-query';
import type { Agendamento } from '@vessaro/domain';

import { espiarAlertas } from '../../../../test/alertas';
import { cacheGuardado } from '../../../../test/armazenamentoDoCacheFalso';
import { criarClienteDeTeste } from '../../../../test/consultas';
import { adiado, type RespostaFalsa } from '../../../../test/servidorFalso';
import { assentar, congelarRelogio, criarServidor, PROFISSIONAL } from '../../../../test/testeAmbiente';
import { ProvedorDeConsultas } from '../../../state/queries/ProvedorDeConsultas';
import { CHAVE_CACHE } from '../../../state/queries/persistencia';
import { useAuthStore } from '../../../state/useAuthStore';
import { FuncionarioTabs } from '../FuncionarioTabs';

const AGENDA = '/agendamentos/minha-agenda';
const ok = (data: unknown): RespostaFalsa => ({ status: 200, data });
/**
 * A confirmed visit from 9:30 to 10:15 with no payment; `extra` is spread last, so it can replace
 * any default.
 */
const ag = (id: string, extra: Partial<Agendamento> = {}): Agendamento => ({
  id,
  inicio: new Date(2026, 2, 1, 9, 30).toISOString(),
  fim: new Date(2026, 2, 1, 10, 15).toISOString(),
  grupoId: id,
  salaoId: 's1',
  funcionarioId: 'f1',
  status: 'CONFIRMADO',
  precoCentavos: 8000,
  servico: { nome: `Corte ${id}` },
  funcionario: { id: 'f1', usuario: { nome: 'Bia Prado' } },
  salao: { id: 's1', nome: 'Salão Alameda', fusoHorario: 'America/Sao_Paulo' },
  ...extra,
});
/**
 * Only a1 has a payment to take, so its card offers "Registrar pagamento" where a2 and a3 offer
 * "Marcar concluído". Its payment has no amount of its own, so the form falls back to the visit's
 * 8000 centavos.
 */
const DIA = [ag('a1', { pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' } }), ag('a2'), ag('a3')];

/**
 * Cards repeat the same button names, so every lookup is narrowed to one visit.
 */
const cartao = (id: string) => within(screen.getByTestId(`agendamento-${id}`));
/** Records the visit's payment as the form starts: the way the client said, the whole price. */
function registrarNoBalcao(id: string) {
  fireEvent.press(cartao(id).getByRole('button', { name: 'Registrar pagamento' }));
  fireEvent.press(screen.getByRole('button', { name: 'Registrar' }));
}
// The cache is saved at most twice a second, timed by the (frozen) clock: move it on until it is.
const guardado = () => cacheGuardado.get(CHAVE_CACHE) ?? '';
/**
 * Each retry moves the clock one second, past the half-second limit between saves, until the
 * stored text meets the condition.
 */
async function esperarGuardar(condicao: (texto: string) => boolean) {
  await waitFor(() => {
    jest.setSystemTime(Date.now() + 1000);
    expect(condicao(guardado())).toBe(true);
  });
}

/** Opens the app's agenda as a fresh start would: a new cache, restored from what the device kept. */
async function abrirApp() {
  // The session is set before rendering, so the tabs mount already signed in; the logout tests
  // later look for this same token.
  useAuthStore.setState({ token: 'tok-1', usuario: PROFISSIONAL, carregando: false });
  const tela = render(
    <ProvedorDeConsultas cliente={criarClienteDeTeste()}>
      <SafeAreaProvider>
        <NavigationContainer>
          <FuncionarioTabs />
        </NavigationContainer>
      </SafeAreaProvider>
    </ProvedorDeConsultas>,
  );
  await assentar();
  await screen.findByText('Minha agenda');
  return tela;
}

async function carregarComRedeEFechar(servidor: ReturnType<typeof criarServidor>) {
  servidor.responder('GET', AGENDA, ok(DIA));
  const tela = await abrirApp();
  await screen.findByText('Corte a1');
  // today's and tomorrow's (fetched along with it) both kept before the app closes
  await esperarGuardar((t) => t.includes('Corte a1') && (t.match(/"queryHash"/g) ?? []).length === 2);
  // Unmounting ends this run; the next abrirApp builds its own client and has to restore the days
  // from the store.
  tela.unmount();
}

beforeEach(() => {
  // Half an hour after the visits start, which is what makes done and no-show available on their
  // cards.
  congelarRelogio(new Date(2026, 2, 1, 10, 0));
});

afterEach(async () => {
  await assentar();
  // onlineManager is shared by the whole module, so a test that ends offline would leave the next
  // one's requests paused.
  act(() => onlineManager.setOnline(true));
  jest.useRealTimers();
});

// Restarts and the 700 ms waits add up, so these tests get more than Jest's default five seconds.
jest.setTimeout(15_000);

describe('agenda sem conexão', () => {
  it('volta do que o aparelho guardou, com o aviso da hora dos dados, sem pedir nada', async () => {
    const servidor = criarServidor();
    await carregarComRedeEFechar(servidor);
    // Counted before going offline, so the last check can show that the second start added no
    // request.
    const pedidosComRede = servidor.pedidosPara('GET', AGENDA).length;
    act(() => onlineManager.setOnline(false));
    await abrirApp();
    expect(await screen.findByText('Corte a2')).toBeTruthy();
    // The time shown is when the data was fetched, not when the app was reopened.
    expect(screen.getByText('sem conexão — dados de 10:00')).toBeTruthy();
    expect(servidor.pedidosPara('GET', AGENDA)).toHaveLength(pedidosComRede);
  });

  it('amanhã também fica no aparelho quando só o dia de hoje foi aberto com rede', async () => {
    const servidor = criarServidor();
    const amanha = [ag('b1', { inicio: new Date(2026, 2, 2, 14, 0).toISOString() })];
    // The answer depends on the day asked for, so b1 can only reach the store through the request
    // for 2026-03-02.
    servidor.responder('GET', AGENDA, (pedido) => ok(pedido.params.data === '2026-03-02' ? amanha : DIA));
    const tela = await abrirApp();
    await screen.findByText('Corte a1');
    await waitFor(() => expect(servidor.pedidosPara('GET', AGENDA).map((p) => p.params.data)).toEqual(['2026-03-01', '2026-03-02']));
    // Tomorrow is never opened in this run; finding b1 in the store shows that fetching it ahead
    // is enough to keep it.
    await esperarGuardar((t) => t.includes('Corte b1'));
    tela.unmount();

    act(() => onlineManager.setOnline(false));
    await abrirApp();
    await screen.findByText('Corte a1');
    fireEvent.press(screen.getByTestId('agenda-proximo'));
    expect(await screen.findByText('Corte b1')).toBeTruthy();
    expect(screen.queryByText('Corte a1')).toBeNull();
    // Still the two requests of the online run: moving to the next day offline was served from the
    // store.
    expect(servidor.pedidosPara('GET', AGENDA)).toHaveLength(2);
  });

  it('três ações sem rede ficam pendentes no cartão, sobrevivem ao reinício e vão em ordem quando a rede volta; a recusada mostra a mensagem', async () => {
    const servidor = criarServidor();
    await carregarComRedeEFechar(servidor);
    servidor.responder('PATCH', '/agendamentos/a1/registrar-pagamento', ok({}));
    // The refusal is placed second on purpose of the order check: a3 must still be sent after a2
    // fails.
    servidor.responder('PATCH', '/agendamentos/a2/concluir', { status: 409, data: { message: 'Este agendamento foi cancelado.' } });
    servidor.responder('PATCH', '/agendamentos/a3/nao-compareceu', ok({}));

    act(() => onlineManager.setOnline(false));
    const primeira = await abrirApp();
    await screen.findByText('Corte a1');
    registrarNoBalcao('a1');
    fireEvent.press(cartao('a2').getByRole('button', { name: 'Marcar concluído' }));
    fireEvent.press(cartao('a3').getByRole('button', { name: 'Não compareceu' }));
    // Lets the three paused mutations settle and the cards render before their texts are read.
    await act(async () => undefined);
    expect(cartao('a1').getByText('Pagamento pendente — será enviado quando a conexão voltar')).toBeTruthy();
    expect(cartao('a2').getByText('Conclusão pendente — será enviado quando a conexão voltar')).toBeTruthy();
    expect(cartao('a3').getByText('Falta pendente — será enviado quando a conexão voltar')).toBeTruthy();
    expect(servidor.pedidos.filter((p) => p.metodo === 'PATCH')).toEqual([]);
    // One "mutationKey" is stored per queued action, so three matches mean the whole queue is on
    // the device before the app closes.
    await esperarGuardar((t) => (t.match(/"mutationKey"/g) ?? []).length === 3);
    primeira.unmount();

    await abrirApp();
    expect(await screen.findByText('Pagamento pendente — será enviado quando a conexão voltar')).toBeTruthy();
    // Nothing is tapped after the restart: regaining the connection alone has to send the restored
    // queue.
    await act(async () => onlineManager.setOnline(true));
    await assentar();
    // The record keeps what was asked at the counter through the restart.
    expect(servidor.pedidos.filter((p) => p.metodo === 'PATCH').map((p) => [p.caminho, p.corpo])).toEqual([
      ['/agendamentos/a1/registrar-pagamento', { forma: 'DINHEIRO', valorCentavos: 8000 }],
      ['/agendamentos/a2/concluir', undefined],
      ['/agendamentos/a3/nao-compareceu', undefined],
    ]);
    // A refused action stops being pending and leaves the server's own message on its card.
    expect(cartao('a2').getByText('Não foi enviado: Este agendamento foi cancelado.')).toBeTruthy();
    expect(screen.queryByText(/pendente — será enviado/)).toBeNull();
    expect(screen.queryByTestId('agenda-sem-conexao')).toBeNull();
  });

  it('uma agenda que chega depois de sair não fica no aparelho', async () => {
    const servidor = criarServidor();
    // Holds the agenda's answer open so that the logout can fall between the request and its
    // response.
    const resposta = adiado<RespostaFalsa>();
    servidor.responder('GET', AGENDA, () => resposta.promessa);
    await abrirApp();
    await waitFor(() => expect(servidor.pedidosPara('GET', AGENDA)).toHaveLength(1));
    act(() => useAuthStore.getState().logout());
    await act(async () => resposta.resolver(ok(DIA)));
    // A late save could come after the answer, so the test waits longer than the half-second
    // limit, moves the clock on and waits again before checking that nothing was kept.
    await act(() => new Promise<void>((r) => setTimeout(r, 700)));
    jest.setSystemTime(Date.now() + 1000);
    await act(() => new Promise<void>((r) => setTimeout(r, 700)));
    expect(guardado()).not.toContain('Corte a1');
    expect(servidor.pedidosPara('GET', AGENDA)).toHaveLength(1);
  });

  it('sair apaga a agenda guardada no aparelho', async () => {
    await carregarComRedeEFechar(criarServidor());
    expect(guardado()).toContain('Corte a1');
    await abrirApp();
    act(() => useAuthStore.getState().logout());
    await esperarGuardar((t) => !t.includes('Corte a1'));
    // The text is already gone here; the extra wait would catch a later save writing it back.
    await act(() => new Promise<void>((r) => setTimeout(r, 700)));
    expect(guardado()).not.toContain('Corte a1');
  });
});

describe('"Sair da conta" com ações na fila', () => {
  /** Marks a1 as paid without network (kept in the queue), then opens the profile and taps "Sair da conta". */
  async function sairComUmaNaFila(servidor: ReturnType<typeof criarServidor>) {
    // The agenda loads online first, and the network goes only before the payment is recorded, so
    // the action is queued instead of sent.
    servidor.responder('GET', AGENDA, ok(DIA));
    servidor.responder('PATCH', '/agendamentos/a1/registrar-pagamento', ok({}));
    await abrirApp();
    await screen.findByText('Corte a1');
    act(() => onlineManager.setOnline(false));
    registrarNoBalcao('a1');
    expect(await cartao('a1').findByText('Pagamento pendente — será enviado quando a conexão voltar')).toBeTruthy();
    fireEvent.press(screen.getByText('Perfil'));
    await assentar();
    // The spy must be in place before the tap, or the first warning would be missed.
    const espia = espiarAlertas();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' })));
    return espia;
  }
  const pagamentos = (servidor: ReturnType<typeof criarServidor>) => servidor.pedidosPara('PATCH', '/agendamentos/a1/registrar-pagamento');
  // Title and message of the warning for exactly one queued action; the message is used again when
  // sending fails.
  const AVISO = ['Sair da conta?', 'Você tem 1 ação da agenda ainda não enviada ao servidor. Se sair agora, ela será descartada.'];

  it('avisa antes de sair; "Voltar" fica, e só "Descartar e sair" descarta', async () => {
    const servidor = criarServidor();
    const { alertas, botoesDoUltimoAlerta, tocarNoAlerta } = await sairComUmaNaFila(servidor);
    expect(alertas()).toEqual([AVISO]);
    expect(botoesDoUltimoAlerta().map((b) => [b.text, b.style])).toEqual([
      ['Voltar', 'cancel'],
      ['Enviar agora', undefined],
      ['Descartar e sair', 'destructive'],
    ]);
    // Going back keeps the session, so the same button can be pressed a second time to reach the
    // discard choice.
    await tocarNoAlerta('Voltar');
    expect(useAuthStore.getState().token).toBe('tok-1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' })));
    await tocarNoAlerta('Descartar e sair');
    expect(useAuthStore.getState().token).toBeNull();
    expect(pagamentos(servidor)).toHaveLength(0);
  });

  it('"Enviar agora" manda a ação quando o servidor responde e então sai', async () => {
    const servidor = criarServidor();
    // The test never sets onlineManager back online itself; with /health answering, the tap alone
    // has to get the payment sent.
    servidor.responder('GET', '/health', ok({}));
    const { tocarNoAlerta } = await sairComUmaNaFila(servidor);
    await tocarNoAlerta('Enviar agora');
    await waitFor(() => expect(useAuthStore.getState().token).toBeNull());
    expect(pagamentos(servidor)).toHaveLength(1);
  });

  it('"Enviar agora" sem servidor avisa que segue sem conexão e não sai nem descarta', async () => {
    const servidor = criarServidor();
    servidor.responder('GET', '/health', 'semResposta');
    const { alertas, tocarNoAlerta } = await sairComUmaNaFila(servidor);
    await tocarNoAlerta('Enviar agora');
    await waitFor(() => expect(alertas()).toHaveLength(2));
    expect(alertas()[1]).toEqual(['Ainda sem conexão', AVISO[1]]);
    // With no answer from /health the user stays signed in, the button works again and the payment
    // is not sent.
    expect(useAuthStore.getState().token).toBe('tok-1');
    expect(screen.getByRole('button', { name: 'Sair da conta' })).toBeEnabled();
    expect(pagamentos(servidor)).toHaveLength(0);
  });

  it('uma ação recusada ao enviar fica à vista: avisa e não sai', async () => {
    const servidor = criarServidor();
    servidor.responder('GET', '/health', ok({}));
    const { alertas, tocarNoAlerta } = await sairComUmaNaFila(servidor);
    // Set after the helper, which registers an accepting answer for this same path.
    servidor.responder('PATCH', '/agendamentos/a1/registrar-pagamento', { status: 409, data: { message: 'Este agendamento foi cancelado.' } });
    await tocarNoAlerta('Enviar agora');
    await waitFor(() => expect(alertas()).toHaveLength(2));
    expect(alertas()[1]).toEqual(['O servidor recusou ações da agenda', '1 ação não foi aceita. Veja o motivo na agenda antes de sair.']);
    // Staying signed in leaves the agenda, where the reason for the refusal is shown, within
    // reach.
    expect(useAuthStore.getState().token).toBe('tok-1');
  });
});
