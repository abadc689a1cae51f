/*
 * Renders the whole app and checks what happens when someone becomes signed in: the push token is
 * sent to the server and the package self-update runs. A session is written to the fake secure
 * store before rendering, so the app restores it by its normal path; later sign-ins and sign-outs
 * go straight through the auth store. The token source and the installer are mocks, while the fake
 * server records the requests that the push cases count.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { guardado } from '../../test/secureStoreFalso';
import { criarServidorFalso, adiado } from '../../test/servidorFalso';
import { CHAVE_TOKEN, CHAVE_USUARIO, useAuthStore } from '../state/useAuthStore';
import type { ResultadoAtualizacao } from './atualizacaoApk';
import App from './App';
import '../../test/restoCarregado';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock".
 */
const mockRegistrar = jest.fn<Promise<string | null>, []>();
// The inner arrow reads mockRegistrar at call time; handing it over directly could read the
// constant before it is initialised, because the imports run first.
jest.mock('./push', () => ({ registrarPushToken: () => mockRegistrar() }));

const mockAtualizar = jest.fn<Promise<ResultadoAtualizacao>, [((f: number) => void)?]>();
jest.mock('./atualizacaoApk', () => ({
  ...jest.requireActual('./atualizacaoApk'),
  verificarEAtualizarApk: (p?: (f: number) => void) => mockAtualizar(p),
}));

// The self-update is Android's; the push registration is mocked above.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  // efeitosDaSessao.ts reads Platform.OS once, while it loads, to decide whether there is an
  // updater at all. Changing OS inside a test would come too late, so the whole module is
  // replaced.
  const real = jest.requireActual('react-native/Libraries/Utilities/Platform');
  return { ...real, __esModule: true, default: { ...real.default, OS: 'android', select: (o: Record<string, unknown>) => o.android ?? o.default } };
});

/**
 * Call this before render: the stored session is read when the navigator mounts.
 */
function guardarSessao(papel: string, id = 'u1') {
  guardado.set(CHAVE_TOKEN, 'tok-1');
  guardado.set(CHAVE_USUARIO, JSON.stringify({ id, nome: 'Bia Prado', email: 'bia@exemplo.com', papel }));
}

let servidor: ReturnType<typeof criarServidorFalso>;
beforeEach(() => {
  // The store outlives each test. With carregando true, RootNavigator restores the session on
  // mount; with false it would skip that step and show the sign-in tree.
  useAuthStore.setState({ token: null, usuario: null, carregando: true });
  servidor = criarServidorFalso();
  servidor.responder('PATCH', '/usuarios/meu-push-token', { status: 204 });
  // The clearMocks setting forgets calls but keeps implementations, so mockReset also drops the
  // null or rejected results set by an earlier case.
  mockRegistrar.mockReset().mockResolvedValue('ExponentPushToken[x]');
  mockAtualizar.mockReset().mockResolvedValue({ status: 'sem-novidade' });
});

const pushEnviados = () => servidor.pedidosPara('PATCH', '/usuarios/meu-push-token').map((p) => p.corpo);

describe('registro do push', () => {
  it.each([['FUNCIONARIO'], ['SALAO_ADMIN']] as const)('%s restaurado envia o token uma vez, e de novo a cada entrada', async (papel) => {
    guardarSessao(papel);
    render(<App />);
    await waitFor(() => expect(pushEnviados()).toEqual([{ pushToken: 'ExponentPushToken[x]' }]));

    // One request came from the restored session and one comes from this new sign-in, which makes
    // two in total.
    await act(async () => useAuthStore.getState().logout());
    await act(async () => useAuthStore.getState().entrar('tok-2', { id: 'u2', nome: 'Rui', email: 'rui@exemplo.com', papel }));
    expect(pushEnviados()).toHaveLength(2);
  });

  it('CLIENTE nunca envia token', async () => {
    guardarSessao('CLIENTE');
    render(<App />);
    await screen.findByText('Agendamentos');
    // An empty async act lets pending promises settle, so a request sent by mistake would be
    // recorded before the checks below.
    await act(async () => undefined);
    expect(mockRegistrar).not.toHaveBeenCalled();
    expect(pushEnviados()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['sem token', () => mockRegistrar.mockResolvedValue(null)],
    ['token vazio', () => mockRegistrar.mockResolvedValue('')],
    ['registro falha', () => mockRegistrar.mockRejectedValue(new Error('x'))],
  ])('%s: nada é enviado, sem mensagem', async (_caso, preparar) => {
    preparar();
    guardarSessao('FUNCIONARIO');
    render(<App />);
    await screen.findByText('Horários');
    await act(async () => undefined);
    // Shows that registration was attempted, so the empty list comes from the missing token and
    // not from an effect that never ran.
    expect(mockRegistrar).toHaveBeenCalled();
    expect(pushEnviados()).toEqual([]);
  });

  it('uma falha do servidor é ignorada', async () => {
    // Replaces the 204 answer set in beforeEach for this test only.
    servidor.responder('PATCH', '/usuarios/meu-push-token', { status: 500, data: { message: 'x' } });
    guardarSessao('FUNCIONARIO');
    render(<App />);
    await waitFor(() => expect(pushEnviados()).toHaveLength(1));
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('atualização automática do pacote', () => {
  it('roda ao entrar, mostra a faixa com o progresso e some ao fim; sem tomar toques', async () => {
    // The update stays pending until fim is resolved, which leaves time to look at the band in
    // between.
    const fim = adiado<ResultadoAtualizacao>();
    mockAtualizar.mockReturnValue(fim.promessa);
    guardarSessao('CLIENTE');
    render(<App />);
    await screen.findByText('Agendamentos');
    expect(mockAtualizar).toHaveBeenCalledTimes(1);
    // The update is running but has reported nothing, so progress is still null and no band shows.
    expect(screen.queryByText(/Baixando atualização do app/)).toBeNull();

    const progresso = mockAtualizar.mock.calls[0][0]!;
    // The fraction 0.005 is 0.5 percent, which the band must show rounded up to 1%.
    act(() => progresso(0.005));
    expect(screen.getByText('Baixando atualização do app… 1%')).toBeTruthy();
    act(() => progresso(1));
    expect(screen.getByText('Baixando atualização do app… 100%')).toBeTruthy();
    expect(screen.getByTestId('faixa-download').props.pointerEvents).toBe('none');

    // Reaching 100% does not hide the band; it goes when the promise settles and progress returns
    // to null.
    await act(async () => fim.resolver({ status: 'instalando' }));
    expect(screen.queryByText(/Baixando atualização do app/)).toBeNull();
  });

  it('não roda sem ninguém na sessão, e roda de novo a cada entrada', async () => {
    render(<App />);
    await screen.findByTestId('login-email');
    expect(mockAtualizar).not.toHaveBeenCalled();
    // The effect depends on whether there is a user, not on which one. The sign-out between the
    // two entries turns that to false and back, so the same person triggers a second run.
    await act(async () => useAuthStore.getState().entrar('t', { id: 'c1', nome: 'Lia', email: 'l@e.com', papel: 'CLIENTE' }));
    await act(async () => useAuthStore.getState().logout());
    await act(async () => useAuthStore.getState().entrar('t', { id: 'c1', nome: 'Lia', email: 'l@e.com', papel: 'CLIENTE' }));
    expect(mockAtualizar).toHaveBeenCalledTimes(2);
  });
});
