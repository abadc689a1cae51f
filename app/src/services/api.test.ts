/*
 * Covers the shared HTTP client: how its base address is built, how a failure becomes text for the
 * user, and how requests and the session store affect each other. The client tests send real calls
 * through `api` to a fake server and read back the headers it recorded. Tokens flow both ways: the
 * store feeds the request header, and a response can renew or end the session.
 */
import { AxiosError } from 'axios';

import { criarServidorFalso } from '../../test/servidorFalso';
import { useAuthStore } from '../state/useAuthStore';
import { anexarImagemAoFormData, api, mensagemErroApi, normalizarApiUrl } from './api';

const PADRAO = 'https://api.vessaro.com.br/api';

describe('normalizarApiUrl', () => {
  // Spaces and trailing slashes go first, then `/api` is added unless the address already ends
  // with it. ' / // ' is left with nothing and so falls back to the default, like an empty or
  // undefined setting.
  it.each([
    ['https://h.com/api', 'https://h.com/api'],
    ['https://h.com/api/', 'https://h.com/api'],
    ['https://h.com/api///', 'https://h.com/api'],
    ['https://h.com', 'https://h.com/api'],
    ['  https://h.com/v2/  ', 'https://h.com/v2/api'],
    [' / // ', PADRAO],
    ['', PADRAO],
    [undefined, PADRAO],
  ])('%p → %p', (configurado, esperado) => {
    expect(normalizarApiUrl(configurado)).toBe(esperado);
  });
});

describe('mensagemErroApi', () => {
  // The fifth argument is the response; leaving it out, as the 'sem resposta' row does, stands for
  // a request that got no answer.
  const respondido = (status: number, data: unknown) =>
    new AxiosError('falhou', 'ERR_BAD_REQUEST', undefined, {}, {
      status,
      data,
      statusText: '',
      headers: {},
      config: {} as never,
    });

  // A non-empty `message` wins and is not repeated with the field messages. If it is empty, the
  // messages under `campos` are joined; a plain text body is shown as it is; otherwise only the
  // status number is left to report.
  it.each([
    [
      'recusa de validação',
      respondido(400, { message: 'Nome curto. E-mail inválido.', codigo: 'VALIDACAO', campos: { nome: 'Nome curto.', email: 'E-mail inválido.' } }),
      'Nome curto. E-mail inválido.',
    ],
    ['só as mensagens dos campos', respondido(400, { message: '', codigo: 'VALIDACAO', campos: { nome: 'Nome curto.', cep: 'CEP inválido.' } }), 'Nome curto. CEP inválido.'],
    ['mensagem vazia', respondido(422, { message: '' }), 'O servidor respondeu com erro 422.'],
    ['corpo sem mensagem', respondido(500, { erro: 'x' }), 'O servidor respondeu com erro 500.'],
    ['sem corpo', respondido(502, undefined), 'O servidor respondeu com erro 502.'],
    ['corpo de texto', respondido(503, 'Em manutenção'), 'Em manutenção'],
    ['mensagem de texto', respondido(404, { message: 'Código expirado.', codigo: 'NAO_ENCONTRADO' }), 'Código expirado.'],
    ['mensagem que é um objeto sem texto', respondido(400, { message: { campo: 'nome' } }), 'O servidor respondeu com erro 400.'],
    [
      'sem resposta',
      new AxiosError('Network Error', 'ERR_NETWORK', undefined, {}),
      'Sem resposta do servidor — confira sua internet e tente de novo em instantes.',
    ],
    ['não enviado, com mensagem', new Error('URL inválida'), 'URL inválida'],
    ['não enviado, sem mensagem', new Error(''), 'Tente novamente em instantes.'],
  ])('%s', (_caso, erro, esperado) => {
    expect(mensagemErroApi(erro)).toBe(esperado);
  });

  it('usa o texto de reserva só para o que não chegou à rede', () => {
    expect(mensagemErroApi(new Error(''), 'Peça um novo código.')).toBe('Peça um novo código.');
    // An answer without a message still reports its status, and a network failure keeps its own
    // text, so the fallback does not hide that the server was involved.
    expect(mensagemErroApi(respondido(400, {}), 'Peça um novo código.')).toBe('O servidor respondeu com erro 400.');
    expect(mensagemErroApi(new AxiosError('x', 'ERR_NETWORK', undefined, {}), 'Peça um novo código.')).toMatch(
      /^Sem resposta do servidor/,
    );
  });
});

describe('cliente api', () => {
  // The store is shared by the whole module, so a token left by one test would otherwise be sent
  // in the next.
  beforeEach(() => {
    useAuthStore.setState({ token: null, usuario: null, carregando: false });
  });

  it('lê o token a cada pedido e não manda Authorization depois do logout', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/eco', { status: 200, data: {} });
    await useAuthStore.getState().entrar('tok-1', { id: 'u1', nome: 'Ana', email: 'a@b.c', papel: 'CLIENTE' });
    await api.get('/eco');
    useAuthStore.getState().logout();
    await api.get('/eco');
    // `?? null` turns a missing header into a definite value, so the second request is shown to
    // carry none.
    expect(servidor.pedidos.map((p) => p.headers.get('Authorization') ?? null)).toEqual(['Bearer tok-1', null]);
  });

  it('mantém o Authorization que quem chama já pôs', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('POST', '/saloes/s1/logo', { status: 204 });
    // The store holds a different token on purpose: if it overwrote the caller's header,
    // 'tok-velho' would arrive.
    useAuthStore.setState({ token: 'tok-velho' });
    await api.post('/saloes/s1/logo', {}, { headers: { Authorization: 'Bearer tok-novo' } });
    expect(servidor.pedidos[0].headers.get('Authorization')).toBe('Bearer tok-novo');
  });

  it('um 401 encerra a sessão antes de quem chama ver a falha, que chega intacta', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/agendamentos/meus', { status: 401, data: { message: 'Sessão expirada.' } });
    useAuthStore.setState({ token: 'tok-1', usuario: { id: 'u1', nome: 'Ana', email: 'a@b.c', papel: 'CLIENTE' } });
    // The check inside the handler runs at the moment the caller first sees the failure, so
    // clearing the session any later would fail it. Returning the error lets the test confirm that
    // the answer's body is still there.
    const falha = await api.get('/agendamentos/meus').catch((e: unknown) => {
      expect(useAuthStore.getState().usuario).toBeNull();
      return e;
    });
    expect(falha).toBeInstanceOf(AxiosError);
    expect((falha as AxiosError).response?.data).toEqual({ message: 'Sessão expirada.' });
  });

  // Only a 401 ends the session; being refused one action or hitting a server error must not log
  // the user out.
  it.each([403, 500])('um %i não mexe na sessão', async (status) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', '/x', { status });
    useAuthStore.setState({ token: 'tok-1' });
    await expect(api.get('/x')).rejects.toBeInstanceOf(AxiosError);
    expect(useAuthStore.getState().token).toBe('tok-1');
  });

  it('um token novo no cabeçalho da resposta passa a valer para os pedidos seguintes', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('PATCH', '/usuarios/minha-senha', { status: 200, data: {}, headers: { 'x-access-token': 'tok-2' } });
    servidor.responder('GET', '/eco', { status: 200, data: {} });
    await useAuthStore.getState().entrar('tok-1', { id: 'u1', nome: 'Ana', email: 'a@b.c', papel: 'CLIENTE' });
    await api.patch('/usuarios/minha-senha', {});
    await api.get('/eco');
    // The PATCH itself still goes out with the old token; its answer brings the new one, which the
    // next request uses.
    expect(servidor.pedidos.map((p) => p.headers.get('Authorization'))).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    // Only the token is replaced, and the signed-in user stays.
    expect(useAuthStore.getState().usuario?.id).toBe('u1');
  });

  it('manda sem credenciais de navegador', () => {
    expect(api.defaults.withCredentials).toBe(false);
    expect(api.defaults.baseURL).toBe(PADRAO);
  });
});

describe('anexarImagemAoFormData', () => {
  it.each([
    [{ uri: 'file:///a.png' }, { uri: 'file:///a.png', name: 'imagem.jpg', type: 'image/jpeg' }],
    [
      { uri: 'file:///b.png', fileName: 'logo.png', mimeType: 'image/png' },
      { uri: 'file:///b.png', name: 'logo.png', type: 'image/png' },
    ],
  ])('%p', async (imagem, parte) => {
    // A mock replaces the form because the part is a plain object with `uri`, `name` and `type`,
    // the shape React Native uploads. Without a name or type the part falls back to JPEG values,
    // even though the first address ends in .png.
    const append = jest.fn();
    await anexarImagemAoFormData({ append } as unknown as FormData, 'logo', imagem);
    expect(append).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledWith('logo', parte);
  });
});
