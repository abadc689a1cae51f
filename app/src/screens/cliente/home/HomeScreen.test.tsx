/*
 * Opens the client app on its home screen and checks which searches go out and what the screen
 * shows for each answer. The device's position, the web view and the server are all fakes, set up
 * before the app opens because the first search leaves as soon as a position arrives. Tests then
 * type, press and move a fake clock, and read `buscas()`, the log of queries sent so far. Together
 * they cover the list, the category strip, failures, searching near a typed place, paging, lost
 * connections and leaving the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { adiado, type RespostaFalsa } from '../../../../test/servidorFalso';
import { abrirAppComoCliente } from '../../../../test/testeAppCliente';
import { abrirNaPilha, criarServidorComConsultas, destino, temCabecalho } from '../../../../test/testeCliente';
import { onlineManager } from '@tanstack/react-query';

import { getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';

import { mensagemSemResposta, SEM_CONEXAO, SERVIDOR_INDISPONIVEL } from '../../../services/mensagemErroApi';
import { reiniciarRede } from '../../../state/queries/rede';
import { HomeScreen } from './HomeScreen';
import { FIM_DA_LISTA, PAUSA_BUSCA_MS } from './busca';

// Jest lifts this call above the imports, so the app's own import of the module gets these
// functions too. They have no answers yet; permitirLocalizacao supplies them before each test.
jest.mock('expo-location', () => ({
  __esModule: true,
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, WebView: (props: object) => createElement(View, { ...props, testID: 'webview-nativa' }) };
});

const local = jest.mocked(Location);

const ERRO = 'Não foi possível buscar os salões agora. Verifique sua internet/GPS e tente de novo.';

/**
 * `extra` is spread last, so it overrides the defaults. Those describe a salon with no address, no
 * reviews and no earlier visit.
 */
const salao = (id: string, nome: string, extra: object = {}) => ({
  id,
  nome,
  endereco: null,
  logoUrl: null,
  latitude: -23.56,
  longitude: -46.66,
  distanciaKm: 1.2,
  notaMedia: 0,
  totalAvaliacoes: 0,
  jaAgendou: false,
  ...extra,
});

/**
 * The numbers exercise the formatting: 0.456 km is shown as "456 m" and a mean of 4.25 as "4.3".
 */
const BELA = salao('s1', 'Bela Vista Studio', { endereco: 'Rua Augusta, 100', distanciaKm: 0.456, notaMedia: 4.25, totalAvaliacoes: 8, jaAgendou: true });
/**
 * Here 2.46 km becomes "2.5 km", and zero reviews are shown as "Novo" instead of a rating.
 */
const CORTE = salao('s2', 'Corte Fino', { distanciaKm: 2.46 });

/**
 * Sets standing answers. A test that adds a one-time refusal or failure on top gets that first and
 * falls back to these on the next call.
 */
function permitirLocalizacao(latitude = -23.5614, longitude = -46.6559) {
  local.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' } as never);
  local.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude, longitude } } as never);
}

/**
 * A query carries either lat and lng or a typed `lugar`, not both. `apos` appears only when a
 * following page is asked for.
 */
type Consulta = { lat?: number; lng?: number; lugar?: string; raioKm: number; q?: string; categoria?: string; apos?: string };

/** A list answered as the server's one page (the last). */
const comoPagina = (r: RespostaFalsa): RespostaFalsa =>
  typeof r === 'object' && Array.isArray(r.data) ? { ...r, data: { saloes: r.data, proximaPagina: null, lugar: null } } : r;

/** Answers /saloes/busca through `responder`, which sees the query being answered; a list is one last page. */
function prepararServidor(responder: (consulta: Consulta) => RespostaFalsa | Promise<RespostaFalsa> = () => ({ status: 200, data: [BELA, CORTE] })) {
  const servidor = criarServidorComConsultas();
  const buscas = () => servidor.consultasPara('/saloes/busca') as Consulta[];
  // The request is already in the log when its answer is worked out, so the last entry is the
  // query being answered. Answers that are not plain lists, such as a full page or 'semResposta',
  // go through comoPagina unchanged.
  servidor.responder('GET', '/saloes/busca', async () => comoPagina(await responder(buscas().at(-1) as Consulta)));
  return { ...servidor, buscas };
}

/**
 * Waits for the search field, which exists only once the screen is ready. Tests that expect the
 * error or the place form open the app directly instead, as this would not resolve for them.
 */
async function abrirHome() {
  abrirAppComoCliente();
  return screen.findByTestId('home-busca');
}

const digitar = (texto: string) => fireEvent.changeText(screen.getByTestId('home-busca'), texto);
/**
 * Wrapped in act so that the state updates set off by the timers, and the answers that follow, are
 * applied before the next expectation.
 */
const passar = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// The fake clock has to be in place before the app renders, so that the typing pause is scheduled
// on it. The location answers are renewed here because tests change them.
beforeEach(() => {
  jest.useFakeTimers();
  permitirLocalizacao();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a lista de salões perto', () => {
  it('busca na posição do aparelho, num raio de 30 km, e mostra cada salão como veio', async () => {
    const servidor = prepararServidor();
    await abrirHome();
    expect(local.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    // One query only, and no text or area in it.
    expect(servidor.buscas()).toEqual([{ lat: -23.5614, lng: -46.6559, raioKm: 30 }]);
    expect(screen.getByText('Perto de você')).toBeTruthy();

    const bela = within(screen.getByTestId('salao-s1'));
    expect(bela.getByText('Bela Vista Studio')).toBeTruthy();
    expect(bela.getByText('Rua Augusta, 100')).toBeTruthy();
    expect(bela.getByText('456 m')).toBeTruthy();
    expect(bela.getByText('4.3 (8)')).toBeTruthy();
    expect(bela.getByText('Você já foi aqui')).toBeTruthy();
    const corte = within(screen.getByTestId('salao-s2'));
    expect(corte.getByText('2.5 km')).toBeTruthy();
    expect(corte.getByText('Novo')).toBeTruthy();
    expect(corte.queryByText('Você já foi aqui')).toBeNull();
  });

  it('cada salão mostra o próximo horário livre de hoje ou amanhã, quando tem', async () => {
    // Fixes "now" at 10:07 in the salon's own offset, so 14:30 on the same date reads as today. It
    // has to be set before the app opens.
    jest.setSystemTime(new Date('2027-03-10T10:07:00-03:00'));
    prepararServidor(() => ({
      status: 200,
      data: [{ ...BELA, proximoHorario: { inicio: '2027-03-10T14:30:00-03:00', fusoHorario: 'America/Sao_Paulo' } }, { ...CORTE, proximoHorario: null }],
    }));
    await abrirHome();
    await passar(400);
    expect(within(screen.getByTestId('salao-s1')).getByText('Livre hoje às 14:30')).toBeTruthy();
    expect(within(screen.getByTestId('salao-s2')).queryByText(/^Livre/)).toBeNull();
  });

  it('só digitar espera a pausa: a primeira busca sai quando a posição chega, e tocar numa área busca na hora', async () => {
    // Date.now follows the fake clock, so these differences count only the time the test itself
    // lets pass. Staying below PAUSA_BUSCA_MS shows that the search did not wait for the typing
    // pause.
    const inicio = Date.now();
    const momentos: number[] = [];
    const servidor = prepararServidor(() => {
      momentos.push(Date.now() - inicio);
      return { status: 200, data: [BELA] };
    });
    await abrirHome();
    await screen.findByTestId('salao-s1');
    expect(momentos[0]).toBeLessThan(PAUSA_BUSCA_MS);
    const antes = Date.now();
    fireEvent.press(screen.getByTestId('categoria-ESTETICA'));
    // Flushes promises without moving the clock; a search held back by a timer would not have been
    // sent by now.
    await act(async () => undefined);
    expect(servidor.buscas().at(-1)).toMatchObject({ categoria: 'ESTETICA' });
    expect(Date.now() - antes).toBeLessThan(PAUSA_BUSCA_MS);
  });

  it('digitar "corte" letra a letra manda um pedido só, 300 ms depois da última letra', async () => {
    const servidor = prepararServidor();
    await abrirHome();
    // Each letter comes 100 ms after the one before, inside the 300 ms pause, so it restarts the
    // wait. After "corte" the loop adds 100 ms and the next step 199, which makes 299 and still
    // only the opening search; one more millisecond sends the second.
    for (const parcial of ['c', 'co', 'cor', 'cort', 'corte']) {
      digitar(parcial);
      await passar(100);
    }
    await passar(199);
    expect(servidor.buscas()).toHaveLength(1);
    await passar(1);
    expect(servidor.buscas()).toHaveLength(2);
    expect(servidor.buscas()[1]).toEqual({ lat: -23.5614, lng: -46.6559, raioKm: 30, q: 'corte' });
  });

  it.each([
    ['a resposta', { status: 200, data: [salao('velho', 'Salão Antigo')] }],
    ['a falha', { status: 500, data: { message: 'falhou' } }],
  ] as const)('%s atrasada de uma busca antiga nunca aparece depois de um texto novo', async (_caso, respostaVelha) => {
    // Holds the reply for "ma" until "man" has been answered and shown. Releasing it afterwards,
    // as a success or as a failure, must change nothing on the screen.
    const lenta = adiado<RespostaFalsa>();
    const servidor = prepararServidor((c) =>
      c.q === 'ma' ? lenta.promessa : { status: 200, data: c.q === 'man' ? [salao('novo', 'Manicure da Rua')] : [BELA] },
    );
    await abrirHome();
    digitar('ma');
    await passar(300);
    digitar('man');
    await passar(300);
    expect(await screen.findByText('Manicure da Rua')).toBeTruthy();
    await act(async () => lenta.resolver(respostaVelha));
    // The undefined entry is the opening search without text. Seeing "ma" in the log proves that
    // the old search really was sent and not just skipped by the pause.
    expect(servidor.buscas().map((c) => c.q)).toEqual([undefined, 'ma', 'man']);
    expect(screen.getByText('Manicure da Rua')).toBeTruthy();
    expect(screen.queryByText('Salão Antigo')).toBeNull();
    expect(screen.queryByText(/Não foi possível buscar/)).toBeNull();
  });

  it('a lista anterior fica na tela enquanto a busca nova anda', async () => {
    const lenta = adiado<RespostaFalsa>();
    // Only searches with text are held. The opening one is answered at once and supplies the list
    // that has to stay visible.
    prepararServidor((c) => (c.q ? lenta.promessa : { status: 200, data: [BELA] }));
    await abrirHome();
    digitar('x');
    await passar(300);
    expect(screen.getByTestId('salao-s1')).toBeTruthy();
    await act(async () => lenta.resolver({ status: 200, data: [] }));
    expect(screen.getByText('Nenhum salão encontrado para essa busca. Tente outra palavra ou área.')).toBeTruthy();
  });
});

describe('o carrossel de categorias', () => {
  // One entry of each kind: no filter at all, an area with its own picture, and a shortcut that
  // carries a search term. The ids differ from the built-in ones, so a test can tell which list is
  // on screen.
  const entradasDoServidor = [
    { id: 'todos', rotulo: 'Ver tudo' },
    { id: 'estetica', rotulo: 'Estética', categoria: 'ESTETICA', imagemUrl: 'https://cdn.exemplo.com/estetica.png' },
    { id: 'escova', rotulo: 'Escova', busca: 'escova' },
  ];

  it('texto digitado e área escolhida vão juntos; "Tudo" tira a área e deixa o texto', async () => {
    const servidor = prepararServidor();
    await abrirHome();
    digitar('unha');
    fireEvent.press(screen.getByTestId('categoria-ESTETICA'));
    // Moves past the typing pause, so the last query read is the settled one with both the text
    // and the area.
    await passar(300);
    expect(servidor.buscas().at(-1)).toMatchObject({ q: 'unha', categoria: 'ESTETICA' });
    expect(screen.getByTestId('categoria-ESTETICA')).toBeSelected();
    expect(screen.getByTestId('categoria-tudo')).not.toBeSelected();
    expect(screen.getByTestId('home-busca').props.value).toBe('unha');

    fireEvent.press(screen.getByTestId('categoria-tudo'));
    await passar(300);
    // An exact match here, unlike the looser one above, because the point is that `categoria` is
    // gone from the query.
    expect(servidor.buscas().at(-1)).toEqual({ lat: -23.5614, lng: -46.6559, raioKm: 30, q: 'unha' });
  });

  it('um atalho de busca manda o seu termo sem área, e o texto digitado toma o lugar dele', async () => {
    const servidor = prepararServidor((c) => ({ status: 200, data: c.q === 'escova' ? [] : [BELA] }));
    servidor.responder('GET', '/categorias-home', { status: 200, data: entradasDoServidor });
    await abrirHome();
    // Has to wait for this entry: the built-in list has no "escova", so finding it means the
    // server's list has arrived.
    fireEvent.press(await screen.findByTestId('categoria-escova'));
    await passar(300);
    expect(servidor.buscas().at(-1)).toEqual({ lat: -23.5614, lng: -46.6559, raioKm: 30, q: 'escova' });
    // a shortcut is not a filter the client set: the list reads as "nothing near you"
    expect(screen.getByText('Nenhum salão cadastrado perto de você ainda.')).toBeTruthy();

    digitar('luzes');
    await passar(300);
    // Both the shortcut and the field fill `q`, so the typed "luzes" replaces "escova" instead of
    // joining it.
    expect(servidor.buscas().at(-1)).toEqual({ lat: -23.5614, lng: -46.6559, raioKm: 30, q: 'luzes' });
  });

  it('a lista do servidor substitui a embutida, e a entrada "tudo" dele acende no começo', async () => {
    const servidor = prepararServidor();
    servidor.responder('GET', '/categorias-home', { status: 200, data: entradasDoServidor });
    await abrirHome();
    expect(await screen.findByTestId('categoria-todos')).toBeSelected();
    // CABELO is a built-in entry; its absence shows that the server's list replaces the built-in
    // one and is not merged into it.
    expect(screen.queryByTestId('categoria-CABELO')).toBeNull();
    expect(screen.getByTestId('categoria-escova')).not.toBeSelected();
    expect(screen.getByLabelText('Estética')).toBeTruthy();
  });

  it.each([
    ['uma lista vazia', { status: 200, data: [] }],
    ['uma falha', { status: 500 }],
  ] as const)('%s deixa as seis entradas embutidas', async (_caso, resposta) => {
    const servidor = prepararServidor();
    servidor.responder('GET', '/categorias-home', resposta);
    await abrirHome();
    // Lets the server's answer be handled first. Together with the request count below, this shows
    // the built-in entries stay after the answer and are not just the view from before it.
    await act(async () => undefined);
    expect(servidor.pedidosPara('GET', '/categorias-home')).toHaveLength(1);
    for (const id of ['tudo', 'CABELO', 'UNHA', 'SOBRANCELHA_CILIOS', 'MAQUIAGEM', 'ESTETICA']) {
      expect(screen.getByTestId(`categoria-${id}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('categoria-OUTROS')).toBeNull();
    expect(screen.getByTestId('categoria-tudo')).toBeSelected();
  });
});

describe('sem localização ou sem servidor', () => {
  // The last value is how many searches have gone out when the error shows: 0 without a position,
  // as there is nothing to search near, and 1 when the search itself fails. The position is
  // rejected once only, so the retry gets the standing one.
  it.each([
    ['a posição não vem', () => local.getCurrentPositionAsync.mockRejectedValueOnce(new Error('sem GPS')), 0],
    ['a primeira busca falha', () => undefined, 1],
  ])('quando %s: a tela de erro, e "Tentar novamente" lê a posição e busca de novo', async (_caso, preparar, buscasComErro) => {
    preparar();
    // Read again at each request, so setting it to false makes the very next search succeed.
    let falhar = buscasComErro > 0;
    const servidor = prepararServidor(() => (falhar ? { status: 503 } : { status: 200, data: [BELA] }));
    abrirAppComoCliente();
    expect(await screen.findByText(ERRO)).toBeTruthy();
    expect(servidor.buscas()).toHaveLength(buscasComErro);

    falhar = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('salao-s1')).toBeTruthy();
    // The first reading and the one made by the retry: the position is read again, not reused.
    expect(local.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    // the same spot still makes a new search
    expect(servidor.buscas()).toHaveLength(buscasComErro + 1);
  });

  it('uma busca da tela pronta que falha leva ao erro; na volta o carrossel recomeça da lista embutida e carrega de novo', async () => {
    // Starts out succeeding, so the screen becomes ready first and the later failure takes it from
    // the ready view to the error.
    let falhar = false;
    const servidor = prepararServidor(() => (falhar ? { status: 500 } : { status: 200, data: [BELA] }));
    servidor.responder('GET', '/categorias-home', { status: 200, data: [{ id: 'todos', rotulo: 'Ver tudo' }] });
    await abrirHome();
    expect(await screen.findByTestId('categoria-todos')).toBeTruthy();
    falhar = true;
    digitar('x');
    await passar(300);
    expect(await screen.findByText(ERRO)).toBeTruthy();
    expect(screen.queryByTestId('home-busca')).toBeNull();

    falhar = false;
    // Holds the second category answer back, so the built-in entries can be seen before the
    // server's list takes over again.
    const lista = adiado<RespostaFalsa>();
    servidor.responder('GET', '/categorias-home', () => lista.promessa);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('categoria-CABELO')).toBeTruthy();
    // The field was removed along with the ready view, so "x" can reappear only if the text is
    // kept outside that view. The retried search carries it as well.
    expect(screen.getByTestId('home-busca').props.value).toBe('x');
    expect(servidor.buscas().at(-1)).toMatchObject({ q: 'x' });
    await act(async () => lista.resolver({ status: 200, data: [{ id: 'todos', rotulo: 'Ver tudo' }] }));
    expect(screen.getByTestId('categoria-todos')).toBeTruthy();
    // One request for each time the strip was built: before the error and after it.
    expect(servidor.pedidosPara('GET', '/categorias-home')).toHaveLength(2);
  });
});

describe('sem a localização do aparelho', () => {
  const PAULISTA = { rotulo: 'Avenida Paulista, Bela Vista, São Paulo', latitude: -23.5613, longitude: -46.6565 };
  const CAMPINAS = { rotulo: 'Campinas, São Paulo', latitude: -22.9, longitude: -47.06 };
  const NAO_ACHADO = { status: 404, data: { message: 'Não encontramos esse endereço. Confira o CEP, a rua ou a cidade e tente de novo.', codigo: 'LUGAR_NAO_ENCONTRADO' } };
  /** The server's answer near each place: Paulista and Campinas are found, anything else is not. */
  const pertoDe = (c: Consulta): RespostaFalsa => {
    const lugar = c.lugar === '01310-100' ? PAULISTA : c.lugar === 'Campinas' ? CAMPINAS : null;
    if (!lugar) return NAO_ACHADO;
    // Answers with a full page instead of a bare list because the place found must travel with it;
    // comoPagina would have set `lugar` to null.
    return { status: 200, data: { saloes: lugar === PAULISTA ? [BELA] : [CORTE], proximaPagina: null, lugar } };
  };
  // Refuses once only. The next request for permission gets the grant set before each test, which
  // "Usar minha localização" depends on.
  const negar = () => local.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
  const buscarPerto = (texto: string) => {
    fireEvent.changeText(screen.getByTestId('home-lugar'), texto);
    fireEvent.press(screen.getByRole('button', { name: 'Buscar aqui' }));
  };

  it('sem permissão, a tela pede um lugar; o CEP digitado traz a lista perto dele, com o lugar achado, e pode ser trocado', async () => {
    negar();
    const servidor = prepararServidor(pertoDe);
    abrirAppComoCliente();
    expect(await screen.findByText('Sem acesso à sua localização. Busque os salões perto de um CEP, endereço ou cidade.')).toBeTruthy();
    expect(screen.getByLabelText('Buscar perto de… (CEP, endereço ou cidade)')).toBeTruthy();
    // With the permission refused nothing is searched until a place is given, and the position is
    // not read either.
    expect(servidor.buscas()).toHaveLength(0);
    expect(local.getCurrentPositionAsync).not.toHaveBeenCalled();

    buscarPerto(' 01310-100 ');
    expect(await screen.findByTestId('salao-s1')).toBeTruthy();
    // The spaces typed around the code are trimmed, and no coordinates go with a typed place.
    expect(servidor.buscas()).toEqual([{ lugar: '01310-100', raioKm: 30 }]);
    expect(within(screen.getByTestId('home-lugar-escolhido')).getByText('Perto de Avenida Paulista, Bela Vista, São Paulo')).toBeTruthy();

    // the text search goes with the place
    digitar('corte');
    await passar(PAUSA_BUSCA_MS);
    // Later searches repeat the place as it was typed; the coordinates and the label found by the
    // server are not sent back.
    expect(servidor.buscas().at(-1)).toEqual({ lugar: '01310-100', raioKm: 30, q: 'corte' });

    // Brings the place form back. The text "corte" has to survive the change of place, as the
    // query for Campinas shows.
    fireEvent.press(screen.getByRole('link', { name: 'Mudar o local da busca' }));
    buscarPerto('Campinas');
    expect(await screen.findByText('Perto de Campinas, São Paulo')).toBeTruthy();
    expect(screen.getByTestId('salao-s2')).toBeTruthy();
    expect(servidor.buscas().at(-1)).toEqual({ lugar: 'Campinas', raioKm: 30, q: 'corte' });
  });

  // The last value is the number of searches sent. The unknown street reaches the server and comes
  // back as 404, so 1; ' a ' trims to a single character and is stopped in the form, so 0.
  it.each<[string, string, string, number]>([
    ['um lugar que não existe', 'Rua Que Não Existe', NAO_ACHADO.data.message, 1],
    ['um texto curto demais', ' a ', 'Digite um CEP, endereço ou cidade.', 0],
  ])('%s: o aviso junto do campo, que fica para corrigir', async (_caso, texto, aviso, pedidos) => {
    negar();
    const servidor = prepararServidor(pertoDe);
    abrirAppComoCliente();
    await screen.findByTestId('home-lugar');
    buscarPerto(texto);
    expect(await screen.findByText(aviso)).toBeTruthy();
    expect(servidor.buscas()).toHaveLength(pedidos);
    expect(screen.queryByTestId(/^salao-/)).toBeNull();

    buscarPerto('01310-100');
    expect(await screen.findByTestId('salao-s1')).toBeTruthy();
    // The warning from the earlier attempt must not stay beside a good result.
    expect(screen.queryByText(aviso)).toBeNull();
  });

  it('"Ver no mapa" centra o mapa no lugar achado', async () => {
    negar();
    prepararServidor(pertoDe);
    abrirAppComoCliente();
    await screen.findByTestId('home-lugar');
    buscarPerto('01310-100');
    await screen.findByTestId('salao-s1');
    fireEvent.press(screen.getByText('Ver no mapa'));
    const pagina: string = (await screen.findByTestId('webview-nativa')).props.source.html;
    // Matches the JSON text written into the page, so key order and spacing count. The coordinates
    // and the label are those of the place in the answer; a search by the device's position has
    // "Você está aqui" there instead.
    expect(pagina).toContain('"eu":{"lat":-23.5613,"lng":-46.6565,"rotulo":"Avenida Paulista, Bela Vista, São Paulo"}');
  });

  it('"Usar minha localização" pergunta de novo e, com a permissão, busca na posição do aparelho', async () => {
    negar();
    const servidor = prepararServidor();
    abrirAppComoCliente();
    await screen.findByTestId('home-lugar');
    fireEvent.press(screen.getByRole('link', { name: 'Usar minha localização' }));
    expect(await screen.findByTestId('salao-s1')).toBeTruthy();
    // A single query, by coordinates: the refused first attempt sent none.
    expect(servidor.buscas()).toEqual([{ lat: -23.5614, lng: -46.6559, raioKm: 30 }]);
    expect(screen.getByText('Perto de você')).toBeTruthy();
  });
});

describe('"Ver mais"', () => {
  it('pede a página seguinte com a mesma busca, junta na lista, e no fim diz que acabou; uma falha deixa tentar de novo', async () => {
    // Affects only requests with `apos`, so the first page loads normally and just the second one
    // fails.
    let falharSegunda = true;
    const servidor = prepararServidor((c) => {
      if (!c.apos) return { status: 200, data: { saloes: [BELA, CORTE], proximaPagina: 'depois-de-s2', lugar: null } };
      if (falharSegunda) return { status: 503, data: { message: 'Em manutenção.' } };
      return { status: 200, data: { saloes: [salao('s3', 'Terceiro Salão')], proximaPagina: null, lugar: null } };
    });
    await abrirHome();
    digitar('corte');
    await passar(PAUSA_BUSCA_MS);
    // While there is a next page the end notice must not be shown.
    expect(screen.queryByText(FIM_DA_LISTA)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ver mais' })));
    await passar(1000);
    expect(await screen.findByText('Em manutenção.')).toBeTruthy();
    // A failed second page leaves the first one on screen, with its message added.
    expect(screen.getByTestId('salao-s2')).toBeTruthy();

    falharSegunda = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ver mais' })));
    expect(await screen.findByTestId('salao-s3')).toBeTruthy();
    // The cursor is the first page's proximaPagina, and the position and text are repeated, so the
    // second page continues the same search.
    expect(servidor.buscas().at(-1)).toEqual({ lat: -23.5614, lng: -46.6559, raioKm: 30, q: 'corte', apos: 'depois-de-s2' });
    // The first page's salons remain: the new page is added to the list and does not replace it.
    expect(screen.getByTestId('salao-s1')).toBeTruthy();
    expect(screen.getByText(FIM_DA_LISTA)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
    expect(screen.queryByText('Em manutenção.')).toBeNull();
  });
});

describe('sem resposta', () => {
  // The network mock and the onlineManager are shared by the whole module, so what one test sets
  // would reach the next. The restart runs inside act because mounted components may react to it.
  afterEach(() => {
    jest.mocked(getNetworkStateAsync).mockResolvedValue({ type: NetworkStateType.UNKNOWN });
    act(() => reiniciarRede());
  });

  it('uma busca digitada sem conexão diz que mostra os resultados salvos, e busca ao tentar de novo', async () => {
    const servidor = prepararServidor();
    servidor.responder('GET', '/health', { status: 200, data: {} });
    await abrirHome();
    expect(await screen.findByTestId('salao-s2')).toBeTruthy();
    // React Query pauses fetches while it is marked offline, so the search for "corte" waits and
    // does not reach the server. The results already loaded are what the screen can still show.
    act(() => onlineManager.setOnline(false));
    digitar('corte');
    await passar(PAUSA_BUSCA_MS);
    const aviso = await screen.findByTestId('home-resultados-salvos');
    expect(within(aviso).getByText(`${mensagemSemResposta()} Mostrando os resultados salvos; esta busca ainda não foi feita.`)).toBeTruthy();
    expect(screen.getByTestId('salao-s1')).toBeTruthy();
    expect(servidor.buscas().some((b) => b.q === 'corte')).toBe(false);

    await act(async () => fireEvent.press(within(aviso).getByRole('link', { name: 'Tentar de novo' })));
    // The async form lets promises run between timers, which the `passar` helper does not do, so a
    // chain of awaits and timers can finish within these 100 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(servidor.buscas().at(-1)).toMatchObject({ q: 'corte' });
    expect(screen.queryByTestId('home-resultados-salvos')).toBeNull();
  });

  // The server is silent in both rows; only the network state reported by the phone differs, and
  // that alone must choose the message.
  it.each<[string, NetworkState, string]>([
    ['sem rede', { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false }, SEM_CONEXAO],
    ['com internet e o servidor fora do ar', { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true }, SERVIDOR_INDISPONIVEL],
  ])('no telefone %s, a primeira busca sem resposta diz o que houve', async (_caso, estado, texto) => {
    jest.mocked(getNetworkStateAsync).mockResolvedValue(estado);
    // Stands for no reply at all, as opposed to a reply with an error status.
    prepararServidor(() => 'semResposta');
    abrirAppComoCliente();
    expect(await screen.findByText(`Não foi possível buscar os salões agora. ${texto}`)).toBeTruthy();
  });

  it('a primeira busca sem resposta leva ao erro que diz o que houve', async () => {
    prepararServidor(() => 'semResposta');
    abrirAppComoCliente();
    // The expected ending comes from calling mensagemSemResposta here, so this checks that the
    // screen adds that message and not its exact wording.
    expect(await screen.findByText(`Não foi possível buscar os salões agora. ${mensagemSemResposta()}`)).toBeTruthy();
  });
});

describe('saindo da lista', () => {
  it('um salão abre a sua página, com o nome do salão no cabeçalho', async () => {
    const servidor = prepararServidor();
    await abrirHome();
    fireEvent.press(screen.getByTestId('salao-s1'));
    await screen.findByTestId('salao-carregando');
    // Checked while the salon's page is still loading, so the name in the header comes from the
    // list and not from the page's own answer.
    expect(temCabecalho('Bela Vista Studio')).toBe(true);
    expect(servidor.pedidosPara('GET', '/saloes/s1/publico')).toHaveLength(1);
  });

  it('na volta de um salão, o texto, a escolha e a lista continuam, sem buscar de novo', async () => {
    const servidor = prepararServidor();
    // Opens the screen on a small stack of its own, where the destination is a probe that reports
    // the route and its params and offers a way back.
    abrirNaPilha('Home', undefined, HomeScreen);
    await screen.findByTestId('home-busca');
    digitar('bela');
    fireEvent.press(screen.getByTestId('categoria-UNHA'));
    await passar(300);
    fireEvent.press(screen.getByTestId('salao-s1'));
    expect(await destino()).toEqual({ rota: 'SalaoDetail', params: { salaoId: 's1', nome: 'Bela Vista Studio' } });

    fireEvent.press(screen.getByText('Voltar da sonda'));
    expect(await screen.findByTestId('home-busca')).toHaveProp('value', 'bela');
    await passar(1000);
    // The opening search and a single one for the text and area together. The 1000 ms just passed
    // would have let a search caused by the return show up.
    expect(servidor.buscas()).toHaveLength(2);
    expect(screen.getByTestId('categoria-UNHA')).toBeSelected();
    expect(screen.getByTestId('salao-s2')).toBeTruthy();
  });

  it('"Ver no mapa" leva ao mapa a lista mostrada e a posição', async () => {
    prepararServidor();
    await abrirHome();
    fireEvent.press(screen.getByText('Ver no mapa'));
    const pagina: string = (await screen.findByTestId('webview-nativa')).props.source.html;
    expect(screen.getByTestId('mapa')).toBeTruthy();
    expect(temCabecalho('Mapa')).toBe(true);
    // The position is the one the search used, and the salons below come from the list already on
    // screen.
    expect(pagina).toContain('"eu":{"lat":-23.5614,"lng":-46.6559,"rotulo":"Você está aqui"}');
    expect(pagina).toContain('"id":"s1","nome":"Bela Vista Studio"');
    expect(pagina).toContain('"id":"s2","nome":"Corte Fino"');
  });
});
