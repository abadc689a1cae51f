/*
 * Exercises the support screen, the about screen and the profile menu through the professional's
 * real navigator, store and queries. Only the edges are replaced: a fake server answers the
 * requests, and the update module has its version reads and its download mocked. Each test opens
 * the menu with `abrir`, sets the replies it needs and then calls `ir` to press the row, because
 * the screen asks for its data once it mounts.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { renderizarComConsultas } from '../../../test/consultas';
import { criarServidorFalso, type RespostaFalsa } from '../../../test/servidorFalso';
import type { ResultadoAtualizacao } from '../../app/atualizacaoApk';
import { useAuthStore } from '../../state/useAuthStore';
import { FuncionarioPerfilStackNavigator } from '../funcionario/FuncionarioPerfilStackNavigator';
import { SUPORTE_NAO_CONFIGURADO } from './SuporteScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and rejects factories
 * that use other outside variables.
 */
const mockRemota = jest.fn();
/**
 * Takes the optional progress callback, which the download test captures.
 */
const mockAtualizar = jest.fn<Promise<ResultadoAtualizacao>, [((f: number) => void)?]>();
jest.mock('../../app/atualizacaoApk', () => ({
  ...jest.requireActual('../../app/atualizacaoApk'),
  SO_ANDROID_ATUALIZA: true,
  // Build 5 is the baseline of the about tests: manifest 5 counts as up to date, 6 and 9 as newer.
  obterVersaoInstalada: () => ({ versionCode: 5, versionName: '1.0.5' }),
  // The arrow looks the mock up when called. The imports run the factory before the constants
  // above are assigned, so a direct reference would fail or be undefined.
  obterVersaoRemota: () => mockRemota(),
  verificarEAtualizarApk: (p?: (f: number) => void) => mockAtualizar(p),
}));

// The professional's profile stack mounts the same two screens the client's does.
function abrir(rota: 'Suporte' | 'Sobre') {
  // The server and the signed-in user must be in place before rendering, since the menu reads the
  // user at once.
  const servidor = criarServidorFalso();
  useAuthStore.setState({ token: 't', usuario: { id: 'u1', nome: 'Bia', email: 'bia@exemplo.com', papel: 'FUNCIONARIO' }, carregando: false });
  renderizarComConsultas(
    <NavigationContainer>
      <FuncionarioPerfilStackNavigator />
    </NavigationContainer>,
  );
  // The press is returned, not done here, so that a test can register a reply before the screen's
  // first request.
  return { servidor, ir: () => fireEvent.press(screen.getByRole('button', { name: rota })) };
}

describe('Suporte', () => {
  // Each row holds the case name, the server's answer, the texts expected and whether the divider
  // shows. The divider needs both channels, and an empty string counts as not configured just like
  // null.
  it.each<[string, RespostaFalsa, string[], boolean]>([
    [
      'e-mail e WhatsApp',
      { status: 200, data: { emailSuporte: 'ajuda@vessaro.example', whatsappSuporte: '+55 (11) 98888-7777' } },
      ['E-mail de suporte', 'ajuda@vessaro.example', 'WhatsApp (atendimento prioritário)', '+55 (11) 98888-7777'],
      true,
    ],
    ['só WhatsApp', { status: 200, data: { emailSuporte: null, whatsappSuporte: '5511988887777' } }, ['WhatsApp (atendimento prioritário)'], false],
    ['nenhum', { status: 200, data: { emailSuporte: '', whatsappSuporte: null } }, [SUPORTE_NAO_CONFIGURADO], false],
  ])('%s', async (_caso, resposta, textos, divisor) => {
    const { servidor, ir } = abrir('Suporte');
    servidor.responder('GET', '/configuracoes/suporte', resposta);
    ir();
    for (const t of textos) expect(await screen.findByText(t)).toBeTruthy();
    expect(!!screen.queryByTestId('suporte-divisor')).toBe(divisor);
  });

  it('tocar abre o e-mail e o WhatsApp só com os dígitos; falhas de abertura são ignoradas', async () => {
    // Every attempt to open a link rejects here, as on a phone without a suitable app.
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('sem app'));
    const { servidor, ir } = abrir('Suporte');
    servidor.responder('GET', '/configuracoes/suporte', { status: 200, data: { emailSuporte: 'ajuda@v.example', whatsappSuporte: '+55 (11) 98888-7777' } });
    ir();
    fireEvent.press(await screen.findByRole('link', { name: 'E-mail de suporte: ajuda@v.example' }));
    fireEvent.press(screen.getByRole('link', { name: 'WhatsApp (atendimento prioritário): +55 (11) 98888-7777' }));
    // Lets the rejected promises settle inside `act` before the calls are compared.
    await act(async () => undefined);
    // The number loses its plus sign, spaces, brackets and dash: "+55 (11) 98888-7777" becomes
    // 5511988887777.
    expect(abrirUrl.mock.calls).toEqual([['mailto:ajuda@v.example'], ['https://wa.me/5511988887777']]);
  });

  it('uma falha mostra o erro com "Tentar novamente", e não o texto de não configurado', async () => {
    const { servidor, ir } = abrir('Suporte');
    servidor.responder('GET', '/configuracoes/suporte', 'semResposta');
    ir();
    expect(await screen.findByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    // A failed read doesn't tell whether support is configured, so the two messages must not be
    // mixed up.
    expect(screen.queryByText(SUPORTE_NAO_CONFIGURADO)).toBeNull();
  });
});

describe('Sobre', () => {
  // `mockReset` drops call counts as well as replies, which the exact count of manifest reads
  // below relies on.
  beforeEach(() => {
    mockRemota.mockReset();
    mockAtualizar.mockReset();
  });

  it('manifesto igual ao instalado: "mais recente"; o botão termina em "já está com a versão mais recente"', async () => {
    mockRemota.mockResolvedValue({ versionCode: 5, versionName: '1.0.5', apkUrl: 'https://d.example/a.apk' });
    mockAtualizar.mockResolvedValue({ status: 'sem-novidade' });
    abrir('Sobre').ir();
    expect(await screen.findByText('Você está na versão mais recente.')).toBeTruthy();
    // One match is the installed card and the other the available one.
    expect(screen.getAllByText('Versão 1.0.5 (5)')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verificar atualização' })));
    expect(await screen.findByText('Você já está com a versão mais recente.')).toBeTruthy();
    // The first read comes from opening the screen, the second from the refetch that starts the
    // check.
    expect(mockRemota).toHaveBeenCalledTimes(2);
  });

  it('versão nova: aviso em destaque; o download mostra a porcentagem e termina pedindo para instalar', async () => {
    mockRemota.mockResolvedValue({ versionCode: 6, versionName: null, apkUrl: 'https://d.example/a.apk' });
    let progresso: (f: number) => void = () => undefined;
    let terminar: (r: ResultadoAtualizacao) => void = () => undefined;
    // The promise stays open until the test calls `terminar`, so the states between the tap and
    // the end can be checked one at a time.
    mockAtualizar.mockImplementation((p) => {
      progresso = p!;
      return new Promise((r) => (terminar = r));
    });
    abrir('Sobre').ir();
    expect(await screen.findByText('Há uma versão mais nova disponível.')).toBeTruthy();
    expect(screen.getByText('Versão - (6)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verificar atualização' })));
    // Busy without any progress yet: the spinner stands in for the percentage.
    await waitFor(() => expect(screen.getByTestId('sobre-ocupado')).toBeTruthy());
    // 0.424 becomes 42%, and the first report also replaces the spinner.
    act(() => progresso(0.424));
    expect(screen.getByText('Baixando atualização... 42%')).toBeTruthy();
    expect(screen.queryByTestId('sobre-ocupado')).toBeNull();
    await act(async () => terminar({ status: 'instalando' }));
    expect(screen.getByText('Download concluído. Toque em Instalar na tela do Android para concluir.')).toBeTruthy();
    // The `finally` of the check sets the progress back to null, so the download line goes while
    // the result stays.
    expect(screen.queryByText(/Baixando atualização/)).toBeNull();
  });

  it('manifesto inalcançável: dica para tocar; o toque termina no erro com o motivo', async () => {
    mockRemota.mockRejectedValue(new Error('HTTP 404'));
    mockAtualizar.mockResolvedValue({ status: 'erro', motivo: 'HTTP 404' });
    abrir('Sobre').ir();
    expect(await screen.findByText('Toque em "Verificar atualização" para consultar.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verificar atualização' })));
    expect(await screen.findByText('Não foi possível verificar a atualização (HTTP 404). Tente novamente.')).toBeTruthy();
  });

  it('um manifesto já lido fica quando a nova leitura falha', async () => {
    // Only the first read succeeds; the refetch started by the button fails.
    mockRemota.mockResolvedValueOnce({ versionCode: 9, versionName: '2.0', apkUrl: 'https://d.example/a.apk' }).mockRejectedValue(new Error('x'));
    mockAtualizar.mockResolvedValue({ status: 'erro', motivo: 'Sem conexão' });
    abrir('Sobre').ir();
    expect(await screen.findByText('Versão 2.0 (9)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verificar atualização' })));
    expect(await screen.findByText('Não foi possível verificar a atualização (Sem conexão). Tente novamente.')).toBeTruthy();
    // The query keeps its last data after a failed refetch, so version 9 is still shown beside the
    // error.
    expect(screen.getByText('Versão 2.0 (9)')).toBeTruthy();
  });

  it('liga os Termos de uso e a Política de privacidade servidos pelo servidor', async () => {
    mockRemota.mockResolvedValue({ versionCode: 5, versionName: '1.0.5' });
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { servidor, ir } = abrir('Sobre');
    // Registered before `ir`, so the screen's first request for the documents finds this reply.
    servidor.responder('GET', '/auth/documentos-legais', {
      status: 200,
      data: { termos: { versao: 'a', titulo: 'T', url: 'http://s/api/legal/termos' }, privacidade: { versao: 'b', titulo: 'P', url: 'http://s/api/legal/privacidade' } },
    });
    ir();
    fireEvent.press(await screen.findByRole('link', { name: 'Termos de uso' }));
    fireEvent.press(screen.getByRole('link', { name: 'Política de privacidade' }));
    expect(abrirUrl.mock.calls).toEqual([['http://s/api/legal/termos'], ['http://s/api/legal/privacidade']]);
    abrirUrl.mockRestore();
  });
});

describe('menu do perfil', () => {
  it('cada linha é um botão com o nome exato, sem o glifo da seta', () => {
    abrir('Sobre');
    // The sign-out button is not a menu row, so it is left out.
    const linhas = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Sair da conta');
    // Without this check, an empty list would skip the loop and the test would pass with nothing
    // verified.
    expect(linhas.length).toBeGreaterThan(1);
    for (const linha of linhas) {
      const rotulo = String(linha.props.accessibilityLabel);
      // Only the label's own text may be read out inside the row.
      expect(within(linha).queryAllByText(/.+/).map((t) => t.props.children)).toEqual([rotulo]);
    }
    expect(screen.getByRole('button', { name: 'Editar perfil' })).toBeTruthy();
  });
});
