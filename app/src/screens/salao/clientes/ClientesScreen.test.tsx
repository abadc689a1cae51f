/*
 * Runs the client list and the client screen together in a real stack navigator against a fake
 * server. The tests register the answers first, then mount the app as the owner and act on it by
 * label and test id. They cover summaries, paging, search, retry after a failure and saving a
 * note. Some also check the requests the server received, so a needless or malformed request fails
 * them too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { assentar, criarServidor, DONO, montar } from '../../../../test/testeAmbiente';
import type { RespostaFalsa } from '../../../../test/servidorFalso';
import type { ClientesParamList } from './rotas';
import { ClienteScreen } from './ClienteScreen';
import { ClientesScreen } from './ClientesScreen';

const ok = (data: unknown): RespostaFalsa => ({ status: 200, data });
const Stack = createNativeStackNavigator<ClientesParamList>();
/**
 * Both screens are registered under their route names so that pressing a row really navigates and
 * passes the key along.
 */
const Pilha = () => (
  <Stack.Navigator>
    <Stack.Screen name="Clientes" component={ClientesScreen} />
    <Stack.Screen name="Cliente" component={ClienteScreen} />
  </Stack.Navigator>
);

/**
 * A walk-in client with one visit unless told otherwise; extra is spread last, so it overrides any
 * default.
 */
const cliente = (chave: string, nome: string, extra: Record<string, unknown> = {}) => ({
  chave,
  nome,
  telefone: null,
  clienteId: null,
  visitas: 1,
  faltas: 0,
  totalGastoCentavos: 4000,
  ultimaVisita: new Date(2031, 4, 6, 9, 0).toISOString(),
  nota: null,
  ...extra,
});
/**
 * Months count from 0, so 4 is May and the summary reads 02/05/2031. The date is built in local
 * time and read back as a local day, which keeps the expected text the same in every time zone.
 */
const CLARA = cliente('u:c1', 'Clara Souza', { clienteId: 'c1', telefone: '(11) 91234-5678', visitas: 3, faltas: 1, totalGastoCentavos: 8000, ultimaVisita: new Date(2031, 4, 2, 10, 0).toISOString() });
/**
 * With no last visit and no absences, the summary shrinks to "2 visitas".
 */
const ROSA = cliente('t:11988887777', 'Rosa Lima', { telefone: '11988887777', visitas: 2, ultimaVisita: null });

afterEach(assentar);

describe('clientes do salão', () => {
  it('lista com o resumo e o total, busca pelo que foi digitado e carrega a página seguinte', async () => {
    const servidor = criarServidor();
    // One client per page out of a total of 2, so exactly one further page exists; the search
    // answer fits on a single page.
    servidor.responderPorConsulta('GET', '/clientes', ({ busca, pagina }) =>
      busca === 'rosa' ? ok({ clientes: [ROSA], total: 1, pagina: 1, porPagina: 30 }) : ok({ clientes: pagina === 2 ? [ROSA] : [CLARA], total: 2, pagina, porPagina: 1 }),
    );
    await montar(Pilha, DONO);
    const clara = within(await screen.findByTestId('cliente-u:c1'));
    // The currency format puts a non-breaking space after R$, so an ordinary space here would not
    // match 8000 cents.
    expect(clara.getByText('R$\u00a080,00')).toBeTruthy();
    expect(clara.getByText('3 visitas · 1 falta · última em 02/05/2031')).toBeTruthy();
    expect(clara.queryByText('Cliente de balcão')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Carregar mais' })));
    expect(within(await screen.findByTestId('cliente-t:11988887777')).getByText('Cliente de balcão')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Carregar mais' })).toBeNull();

    // The spaces around the word check the trimming: the request must carry "rosa". The 400 ms
    // wait below outlasts the list's 350 ms pause.
    fireEvent.changeText(screen.getByTestId('clientes-busca'), ' rosa ');
    // The list asks once typing pauses.
    await act(() => new Promise((fim) => setTimeout(fim, 400)));
    await waitFor(() => expect(screen.queryByTestId('cliente-u:c1')).toBeNull(), { timeout: 5000 });
    expect(within(await screen.findByTestId('cliente-t:11988887777')).getByText('2 visitas')).toBeTruthy();
    // Compares the whole list of requests: two pages without a search, then one search starting
    // again at page 1. A request sent before typing paused would show up here.
    expect(servidor.consultasPara('GET', '/clientes')).toEqual([{ pagina: 1 }, { pagina: 2 }, { busca: 'rosa', pagina: 1 }]);
  });

  it('uma falha mostra o erro com "Tentar novamente"; sem ninguém, diz onde os clientes aparecem', async () => {
    const servidor = criarServidor();
    let falhar = true;
    // Given as a function, so falhar is read at each request and the same route can fail first and
    // succeed after the retry.
    servidor.responder('GET', '/clientes', () => (falhar ? { status: 500 } : ok({ clientes: [], total: 0, pagina: 1, porPagina: 30 })));
    await montar(Pilha, DONO);
    expect(await screen.findByText('Não foi possível carregar os clientes')).toBeTruthy();
    falhar = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    expect(await screen.findByText('Quem agendar no salão aparece aqui.')).toBeTruthy();
  });

  it('o cliente abre com as visitas, e a anotação (só com mudança) é salva', async () => {
    const servidor = criarServidor();
    servidor.responder('GET', '/clientes', ok({ clientes: [CLARA], total: 1, pagina: 1, porPagina: 30 }));
    // The key u:c1 goes into the path URL-encoded, so its colon becomes %3A.
    servidor.responder('GET', '/clientes/u%3Ac1', ok({ ...CLARA, ultimasVisitas: [{ grupoId: 'g1', inicio: new Date(2031, 4, 2, 10, 0).toISOString(), status: 'CONCLUIDO', itens: ['Escova', 'Manicure'] }] }));
    servidor.responder('PUT', '/clientes/u%3Ac1/nota', ok({ nota: 'Alérgica a amônia.' }));
    await montar(Pilha, DONO);
    await act(async () => fireEvent.press(await screen.findByTestId('cliente-u:c1')));
    expect(await screen.findByText('Escova + Manicure')).toBeTruthy();
    expect(screen.getByText('Total recebido: R$\u00a080,00')).toBeTruthy();
    // Nothing has been typed yet, so there is no change to save.
    expect(screen.getByRole('button', { name: 'Salvar anotação' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('cliente-nota'), 'Alérgica a amônia.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar anotação' })));
    // One request exactly, with the note under texto.
    expect(servidor.pedidosPara('PUT', '/clientes/u%3Ac1/nota').map((p) => p.corpo)).toEqual([{ texto: 'Alérgica a amônia.' }]);
  });
});
