/*
 * Opens the owner's cover-and-gallery screen and the logo screen against a fake server, then
 * presses what an owner would press and checks both the requests sent and the text shown. Each
 * screen test registers its answers while the screen is being opened, acts, and then reads the
 * requests back with `pedidosPara`. Where an answer arrives after a press, `act` or `assentar`
 * lets the screen settle before the next check. The `regras` block at the end calls
 * `moverNaGaleria` and `textoDoEnvio` directly, without a screen.
 */
import { act, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { adiado, type RespostaFalsa } from '../../../../test/servidorFalso';
import { abrirNoMais, falha, ok, tocarBotao, tocarLink } from '../../../../test/salao';
import { assentar } from '../../../../test/testeAmbiente';
import { moverNaGaleria, textoDoEnvio } from './fotos';

// Both functions are bare mocks with no answer of their own, so a test that picks a photo has to
// call `escolheraFoto` before it taps the button.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Full image and thumbnail get different addresses built from the id, so a check on the address
 * tells both which photo is shown and which of its two sizes.
 */
const foto = (id: string) => ({ id, url: `http://arquivos/${id}.jpg`, miniaturaUrl: `http://arquivos/${id}-mini.jpg`, largura: 1600, altura: 1200 });
const FOTOS = { logoUrl: 'http://arquivos/logo.png', capa: foto('capa'), galeria: [foto('g1'), foto('g2'), foto('g3')] };
const BASE = '/saloes/s1';

/**
 * Grants the permission and answers the picker with one JPEG. The file's `uri` is what the upload
 * test later looks for in the form sent.
 */
function escolheraFoto() {
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///nova.jpg', fileName: 'nova.jpg', mimeType: 'image/jpeg' }],
  } as never);
}

/**
 * `configurar` runs after the default GET answer is registered, so a test can register the same
 * route again and have its own answer used, as the failed load below does.
 */
const abrir = (fotos: unknown = FOTOS, configurar: Parameters<typeof abrirNoMais>[1] = () => undefined) =>
  abrirNoMais('Capa e fotos do salão', (s) => {
    s.responder('GET', `${BASE}/fotos`, ok(fotos));
    configurar(s);
  });

describe('capa e galeria do salão', () => {
  it('mostra a capa e a galeria com a contagem; uma falha ao carregar tem "Tentar novamente"', async () => {
    // `undefined` keeps the default photos; the 500 registered here for the same route is what the
    // first load gets.
    const { servidor } = await abrir(undefined, (s) => s.responder('GET', `${BASE}/fotos`, falha(500, 'Erro interno.')));
    expect(screen.getByText('Não foi possível carregar as fotos')).toBeTruthy();
    // The route is answered anew before the retry, so the second load succeeds without opening the
    // screen again.
    servidor.responder('GET', `${BASE}/fotos`, ok(FOTOS));
    await tocarBotao('Tentar novamente');
    await assentar();
    expect(screen.getByTestId('capa-imagem').props.source).toEqual({ uri: 'http://arquivos/capa.jpg' });
    expect(screen.getByText('Galeria (3 de 8)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Trocar foto de capa' })).toBeTruthy();
  });

  // The columns are the button, the route, the form field, the success text, and the photos before
  // and after. The cover goes in field `capa` and a gallery photo in field `foto`, each to its own
  // route. The cover case starts with `capa: null` because the button reads "Escolher" only when
  // there is no cover; with one it reads "Trocar".
  it.each([
    ['Escolher foto de capa', `${BASE}/capa`, 'capa', 'Foto de capa salva.', { ...FOTOS, capa: null }, { ...FOTOS, capa: foto('nova') }],
    ['Adicionar foto', `${BASE}/galeria`, 'foto', 'Foto adicionada à galeria.', FOTOS, { ...FOTOS, galeria: [...FOTOS.galeria, foto('nova')] }],
  ])('"%s" envia a imagem escolhida, mostra o envio em andamento e depois a foto nova', async (botao, rota, campo, sucesso, antes, depois) => {
    // The POST is answered with a promise the test settles itself. Otherwise the upload could
    // finish before the "Enviando…" text and the disabled button are checked.
    const resposta = adiado<RespostaFalsa>();
    const { servidor } = await abrir(antes, (s) => s.responder('POST', rota, () => resposta.promessa));
    escolheraFoto();
    await tocarBotao(botao);
    expect(screen.getByText('Enviando…')).toBeTruthy();
    const [pedido] = servidor.pedidosPara('POST', rota);
    // `getParts` is React Native's own `FormData` method, not in the web typings, hence the cast.
    // It lets the test read the field name and file address without a real upload.
    expect((pedido.corpo as unknown as { getParts(): { fieldName: string; uri: string }[] }).getParts()).toEqual([
      expect.objectContaining({ fieldName: campo, uri: 'file:///nova.jpg' }),
    ]);
    // one upload at a time
    expect(screen.getByRole('button', { name: 'Adicionar foto' })).toBeDisabled();
    await act(async () => resposta.resolver(ok(depois)));
    expect(screen.getByText(sucesso)).toBeTruthy();
    expect(screen.queryByText('Enviando…')).toBeNull();
    // The gallery goes from 3 photos to 4, while the cover is checked by its new address because
    // its upload leaves the count alone.
    if (campo === 'foto') expect(screen.getByText('Galeria (4 de 8)')).toBeTruthy();
    else expect(screen.getByTestId('capa-imagem').props.source).toEqual({ uri: 'http://arquivos/nova.jpg' });
  });

  // The server's own text is shown for 400 and 409. For 413 and for no answer at all the app uses
  // its own words, so those two rows expect a text the server did not send.
  it.each([
    [falha(400, 'Envie uma imagem JPG, PNG ou WebP.'), 'Envie uma imagem JPG, PNG ou WebP.'],
    [falha(413, 'A imagem deve ter no máximo 5 MB.'), 'A imagem é muito grande. Escolha uma imagem menor.'],
    [falha(409, 'A galeria já tem 8 fotos, o máximo. Remova uma para enviar outra.'), 'A galeria já tem 8 fotos, o máximo. Remova uma para enviar outra.'],
    ['semResposta' as const, 'Não foi possível conectar ao servidor. Verifique sua internet e tente de novo.'],
  ])('um envio recusado (%j) diz por quê e deixa a galeria como estava', async (resposta, texto) => {
    await abrir(FOTOS, (s) => s.responder('POST', `${BASE}/galeria`, resposta));
    escolheraFoto();
    await tocarBotao('Adicionar foto');
    await assentar();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText('Galeria (3 de 8)')).toBeTruthy();
    // The button must come back after a failure, or the owner could not try again without leaving
    // the screen.
    expect(screen.getByRole('button', { name: 'Adicionar foto' })).toBeEnabled();
  });

  it('com 8 fotos, "Adicionar foto" fica desligado e diz por quê', async () => {
    // Ids `g0` to `g7` make exactly 8 photos, the value of `MAXIMO_DA_GALERIA`.
    await abrir({ ...FOTOS, galeria: Array.from({ length: 8 }, (_, i) => foto(`g${i}`)) });
    expect(screen.getByRole('button', { name: 'Adicionar foto' })).toBeDisabled();
    expect(screen.getByText('A galeria está cheia (8 fotos). Remova uma para adicionar outra.')).toBeTruthy();
  });

  it('remover uma foto pergunta antes; só "Remover" apaga', async () => {
    const { servidor, alertas, botoesDoUltimoAlerta } = await abrir(FOTOS, (s) =>
      s.responder('DELETE', `${BASE}/galeria/g2`, ok({ ...FOTOS, galeria: [foto('g1'), foto('g3')] })),
    );
    await tocarLink('Remover a foto 2');
    expect(alertas().at(-1)).toEqual(['Remover a foto 2 da galeria?', 'Os clientes deixam de ver essa foto na página do salão.']);
    // The alert's button is pressed by calling its handler. The optional call allows for a cancel
    // button that has no handler.
    await act(async () => botoesDoUltimoAlerta().find((b) => b.text === 'Cancelar')?.onPress?.());
    expect(servidor.pedidosPara('DELETE', `${BASE}/galeria/g2`)).toHaveLength(0);
    // The link is tapped again because the first alert was answered; the buttons read next belong
    // to this second alert.
    await tocarLink('Remover a foto 2');
    await act(async () => botoesDoUltimoAlerta().find((b) => b.text === 'Remover')?.onPress?.());
    await assentar();
    expect(servidor.pedidosPara('DELETE', `${BASE}/galeria/g2`)).toHaveLength(1);
    expect(screen.getByText('Galeria (2 de 8)')).toBeTruthy();
    expect(screen.getByText('Foto removida.')).toBeTruthy();
  });

  it('mudar a ordem manda a galeria inteira na nova ordem; as pontas não andam para fora', async () => {
    // The answer rebuilds the gallery from the ids received, so the order seen afterwards is the
    // order that was sent.
    const { servidor } = await abrir(FOTOS, (s) => s.responder('PUT', `${BASE}/galeria/ordem`, ({ corpo }) => ok({ ...FOTOS, galeria: (corpo as { ids: string[] }).ids.map(foto) })));
    expect(within(screen.getByTestId('galeria-item-0')).getByRole('link', { name: 'Mover a foto 1 para antes' })).toBeDisabled();
    expect(within(screen.getByTestId('galeria-item-2')).getByRole('link', { name: 'Mover a foto 3 para depois' })).toBeDisabled();
    // Labels count from 1 and test ids from 0: photo 3 is at index 2 and swaps with index 1, so
    // g1, g2, g3 becomes g1, g3, g2.
    await tocarLink('Mover a foto 3 para antes');
    await assentar();
    expect(servidor.pedidosPara('PUT', `${BASE}/galeria/ordem`).map((p) => p.corpo)).toEqual([{ ids: ['g1', 'g3', 'g2'] }]);
    expect(screen.getByTestId('galeria-item-1').findByProps({ accessibilityLabel: 'Foto 2 da galeria' }).props.source).toEqual({ uri: 'http://arquivos/g3-mini.jpg' });
  });

  it('remove a capa depois de confirmar', async () => {
    const { servidor, botoesDoUltimoAlerta } = await abrir(FOTOS, (s) => s.responder('DELETE', `${BASE}/capa`, ok({ ...FOTOS, capa: null })));
    await tocarLink('Remover foto de capa');
    await act(async () => botoesDoUltimoAlerta().find((b) => b.text === 'Remover')?.onPress?.());
    await assentar();
    expect(servidor.pedidosPara('DELETE', `${BASE}/capa`)).toHaveLength(1);
    expect(screen.getByText('Sem foto de capa')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Escolher foto de capa' })).toBeTruthy();
  });
});

describe('remover a logo', () => {
  it('pergunta antes, remove, e a tela volta a "Escolher imagem"', async () => {
    const { servidor, alertas, botoesDoUltimoAlerta } = await abrirNoMais('Logo do salão', (s) => {
      s.responder('GET', BASE, ok({ id: 's1', nome: 'Studio Rita', logoUrl: 'http://arquivos/logo.png' }));
      // The DELETE answers with the whole set of photos, now with `logoUrl` null, and not with the
      // salon that the GET returns.
      s.responder('DELETE', `${BASE}/logo`, ok({ ...FOTOS, logoUrl: null }));
    });
    await tocarLink('Remover logo');
    expect(alertas().at(-1)?.[0]).toBe('Remover a logo?');
    // Opening the question must not send anything; the request is expected only after "Remover" is
    // pressed.
    expect(servidor.pedidosPara('DELETE', `${BASE}/logo`)).toHaveLength(0);
    await act(async () => botoesDoUltimoAlerta().find((b) => b.text === 'Remover')?.onPress?.());
    await assentar();
    expect(servidor.pedidosPara('DELETE', `${BASE}/logo`)).toHaveLength(1);
    expect(screen.getByText('Logo removida.')).toBeTruthy();
    expect(screen.queryByTestId('logo-imagem')).toBeNull();
    expect(screen.getByRole('link', { name: 'Escolher imagem' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Remover logo' })).toBeNull();
  });
});

describe('regras', () => {
  // The first two rows swap neighbours: index 1 with step -1 exchanges a and b. The last two aim
  // at -1 and 3, outside a list of three, and get the same order back.
  it.each([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ] as const)('mover a foto %i em %i', (indice, passo, esperado) => {
    expect(moverNaGaleria(['a', 'b', 'c'], indice, passo)).toEqual(esperado);
  });

  // `null` means no progress is known yet, so no number is shown; 0.424 becomes 42.4 and rounds to
  // 42.
  it.each([
    [null, 'Enviando…'],
    [0.424, 'Enviando… 42%'],
    [1, 'Enviando… 100%'],
  ])('progresso %p → %s', (fracao, texto) => {
    expect(textoDoEnvio(fracao)).toBe(texto);
  });
});
