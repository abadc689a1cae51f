/*
 * Feeds malformed addresses, bodies and names to the API and checks that it refuses them with a
 * Portuguese message rather than a server error or a framework's English text. One environment,
 * one salon and one token per kind of caller are created once and shared by all the tests. A broad
 * sweep crosses the registered routes with a table of bad inputs through in-process injection, and
 * narrower tests then pin exact statuses and messages. The last group opens a real port and writes
 * raw bytes, since injection does not pass through Node's HTTP parser.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chamar, criarAmbiente, dadosCliente, dadosSalao, formularioComArquivo, registrarCliente, registrarSalao, type Ambiente } from './helpers';

let amb: Ambiente;
let tokens: Record<string, string>;
let salaoId: string;
beforeAll(async () => {
  amb = await criarAmbiente();
  const dono = await registrarSalao(amb.app, { tambemFuncionario: true });
  salaoId = dono.salao!.id;
  // The empty token stands for a caller who is not logged in: it is falsy, so the sweep sends no
  // authorization header for it.
  tokens = { nenhum: '', cliente: (await registrarCliente(amb.app)).accessToken, dono: dono.accessToken };
});
afterAll(() => amb?.fechar());

// English words the framework, the validator or the database would write; none may reach a user.
const INGLES = /\b(invalid|expected|required|received|error|bad request|not found|unexpected|must|unsupported|internal|preflight|body|string|number)\b/i;

/**
 * Puts the same value in every named parameter and in the first wildcard: with 'x',
 * `/api/saloes/:id/publico` becomes `/api/saloes/x/publico`. A route without either comes back
 * unchanged.
 */
const preencher = (url: string, valor: string) => url.replace(/:[A-Za-z]+/g, valor).replace('*', valor);

/**
 * A case is its label, a function that turns the route pattern into an address, and an optional
 * one that gives the body for a method, or undefined to send none.
 */
type Caso = [string, (url: string) => string, ((metodo: string) => { payload: string; headers: Record<string, string> } | undefined)?];
const semCorpo = () => undefined;
/**
 * Takes the text as it is instead of serializing a value, so that JSON which does not parse can be
 * sent too.
 */
const json = (texto: string) => (metodo: string) =>
  ['POST', 'PUT', 'PATCH', 'DELETE'].includes(metodo) ? { payload: texto, headers: { 'content-type': 'application/json' } } : undefined;

/**
 * Routes without a parameter get the bad bytes in a query or an added path segment, so the path
 * cases still reach them. The doubled backslashes keep the escapes in the JSON text, leaving the
 * server's parser to produce the NUL or lone surrogate.
 */
const CASOS: Caso[] = [
  ['NUL in the path', (u) => (u.includes(':') ? preencher(u, 'a%00b') : `${u}?q=a%00b`), semCorpo],
  ['a lone surrogate in the query', (u) => `${preencher(u, 'x')}?q=%ED%A0%80&nome=%E0%A4`, semCorpo],
  ['bad percent-encoding in the path', (u) => (u.includes(':') ? preencher(u, '%E0%A4%A') : `${u}/%zz`), semCorpo],
  ['an over-long id', (u) => preencher(u, 'x'.repeat(600)), semCorpo],
  ['a huge query string', (u) => `${preencher(u, 'x')}?${'q=aaaaaaaa&'.repeat(800)}`, semCorpo],
  ['NUL in JSON text', (u) => preencher(u, 'x'), json('{"nome":"a\\u0000b","email":"a\\u0000@b.c","texto":"\\u0000"}')],
  ['a lone surrogate in JSON text', (u) => preencher(u, 'x'), json('{"nome":"\\ud800","comentario":"\\udc00x","\\ud800":1}')],
  ['control characters for a name', (u) => preencher(u, 'x'), json('{"nome":"\\u0001\\u0002\\u0007","nomeSalao":"\\u0008","clienteAvulsoNome":"\\u001f"}')],
  ['malformed JSON', (u) => preencher(u, 'x'), json('{"nome": "a",')],
  ['multipart without a boundary', (u) => preencher(u, 'x'), (m) => (m === 'GET' ? undefined : { payload: 'abc', headers: { 'content-type': 'multipart/form-data' } })],
  [
    'a truncated multipart part',
    (u) => preencher(u, 'x'),
    (m) =>
      m === 'GET'
        ? undefined
        : { payload: '--B\r\nContent-Disposition: form-data; name="logo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG', headers: { 'content-type': 'multipart/form-data; boundary=B' } },
  ],
];

describe('hostile input on every route', () => {
  it('answers { message } in Portuguese, never 500, for every route, case and caller', async () => {
    const rotas = amb.app.rotas.filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS' && !r.url.startsWith('/api/dev/'));
    // Without this floor, an empty route list would skip the loops and pass. At 11 cases × 3
    // callers, 31 routes already mean 1,023 requests sent one after another, hence the long
    // timeout.
    expect(rotas.length).toBeGreaterThan(30);
    const falhas: string[] = [];
    for (const rota of rotas) {
      for (const [caso, endereco, corpo] of CASOS) {
        for (const [quem, token] of Object.entries(tokens)) {
          const c = corpo?.(rota.method);
          const res = await amb.app.inject({
            method: rota.method as 'GET',
            url: endereco(rota.url),
            payload: c?.payload,
            headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(c?.headers ?? {}) },
          });
          const tipo = String(res.headers['content-type'] ?? '');
          const corpoJson = tipo.includes('json') ? (res.json() as { message?: unknown }) : undefined;
          // The message may be one string or a list; both become one text. A missing message
          // becomes '', which counts as a failure below.
          const mensagem = [corpoJson?.message].flat().join(' ');
          const ok = res.statusCode >= 200 && res.statusCode < 300;
          // Pages made for a browser (the card challenge, the payment-account return) answer HTML.
          const pagina = tipo.startsWith('text/html');
          // A status of 500 or more fails even on an HTML page. Below that, only a non-2xx answer
          // that is not HTML needs a message, and it must contain none of the English words.
          if (res.statusCode >= 500 || (!ok && !pagina && (!mensagem || INGLES.test(mensagem)))) {
            // Failures are collected instead of asserted at once, so one run names every route,
            // case and caller that broke.
            falhas.push(`${rota.method} ${rota.url} · ${caso} · ${quem}: ${res.statusCode} ${res.body.slice(0, 160)}`);
          }
        }
      }
    }
    expect(falhas).toEqual([]);
  }, 120_000);

  it.each([
    ['NUL in a query value', '/api/saloes/proximos?latitude=-23.5&longitude=-46.6&q=%00', 400],
    ['bad percent-encoding', '/api/saloes/%E0%A4%A', 400],
    ['a huge query string', `/api/saloes/proximos?q=${'a'.repeat(5000)}`, 414],
  ])('%s answers %i before any route runs', async (_caso, url, status) => {
    const r = await chamar(amb.app, 'GET', url);
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });

  it('a preflight without an origin gets a Portuguese answer; with one, the usual CORS answer', async () => {
    const sem = await amb.app.inject({ method: 'OPTIONS', url: '/api/auth/login', headers: { 'access-control-request-method': 'POST' } });
    expect(sem.statusCode).toBe(400);
    expect(sem.json()).toEqual({ message: 'Pedido de verificação de acesso (CORS) sem origem.', codigo: 'REQUISICAO_INVALIDA' });
    const com = await amb.app.inject({ method: 'OPTIONS', url: '/api/auth/login', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' } });
    expect(com.statusCode).toBe(204);
  });

  it('a name made only of control characters is refused at registration', async () => {
    const r = await chamar(amb.app, 'POST', '/api/auth/registrar-cliente', dadosCliente({ nome: '\u0001\u0002 \u0003\u200b' }));
    expect(r.status).toBe(400);
    // The message may come in a list with others, so only its presence is checked.
    expect([r.body.message].flat()).toContain('Informe seu nome.');
  });

  // Person, salon and service names: how each is sent, its own message, and where the answer has it.
  const ONDE_HA_NOME: Array<[string, (nome: string) => Promise<{ status: number; body: Record<string, unknown> }>, string, (b: Record<string, unknown>) => unknown]> = [
    ['a person', (nome) => chamar(amb.app, 'POST', '/api/auth/registrar-cliente', dadosCliente({ nome })), 'Informe seu nome.', (b) => (b.usuario as { nome: string }).nome],
    ['a salon', (nome) => chamar(amb.app, 'POST', '/api/auth/registrar-salao', dadosSalao({ nomeSalao: nome })), 'Informe o nome do salão.', (b) => (b.salao as { nome: string }).nome],
    [
      'a service',
      (nome) => chamar(amb.app, 'POST', '/api/servicos', { nome, duracaoMinutos: 30, precoCentavos: 5000 }, tokens.dono),
      'Digite o nome do serviço.',
      (b) => b.nome,
    ],
  ];
  // Both endings start with a space because they are appended to each field's own message, as in
  // 'Informe seu nome.' followed by ' Não use…'.
  const ESCONDIDOS = ' Não use quebras de linha, tabulações nem caracteres invisíveis ou que invertem o texto.';
  const MARCAS = ' Há acentos ou sinais demais sobre uma mesma letra.';

  // The table above is built before beforeAll has filled the tokens, so the service row must read
  // tokens.dono inside its function, when the request is sent.
  it.each(ONDE_HA_NOME)('the name of %s refuses hidden characters and piled-up marks, and is kept trimmed and composed', async (_onde, enviar, mensagem, nomeNaResposta) => {
    const recusados: Array<[string, string]> = [
      ['Ana\rSouza', ESCONDIDOS],
      ['Ana\tSouza', ESCONDIDOS],
      ['Ana \u202eazuoS', ESCONDIDOS],
      ['Ana\u200bSouza', ESCONDIDOS],
      [`Ana${'\u0301'.repeat(100)}`, MARCAS],
    ];
    // Tabs and line breaks are refused inside a name but trimmed at its ends. A letter followed by
    // a combining mark is stored as one composed character, and the emoji must keep its invisible
    // joiner, unlike the zero-width space refused above.
    const aceitos: Array<[string, string]> = [
      ['\t Ana Souza \n', 'Ana Souza'],
      ['Jose\u0301 Nguyê\u0303n', 'José Nguyễn'],
      ['Studio 💇‍♀️', 'Studio 💇‍♀️'],
    ];
    const obtido: unknown[] = [];
    const esperado: unknown[] = [];
    for (const [nome, motivo] of recusados) {
      const r = await enviar(nome);
      obtido.push({ nome, status: r.status, message: [r.body.message].flat() });
      esperado.push({ nome, status: 400, message: [`${mensagem}${motivo}`] });
    }
    for (const [nome, guardado] of aceitos) {
      const r = await enviar(nome);
      // On a refusal the server's message takes the place of the stored name, so the final diff
      // shows why a name expected to pass did not.
      obtido.push({ nome, status: r.status, guardado: r.status === 201 ? nomeNaResposta(r.body) : r.body.message });
      esperado.push({ nome, status: 201, guardado });
    }
    expect(obtido).toEqual(esperado);
  });

  it('a multipart upload cut in the middle answers 400', async () => {
    const dono = tokens.dono;
    const { payload, headers } = formularioComArquivo('logo', 'a.png', 'image/png', Buffer.from('\x89PNG\r\n\x1a\n'));
    // Dropping the last 10 bytes leaves the body without its complete ending, while the headers
    // still announce the same boundary.
    const cortado = (payload as Buffer).subarray(0, (payload as Buffer).length - 10);
    const r = await amb.app.inject({ method: 'POST', url: `/api/saloes/${salaoId}/logo`, payload: cortado, headers: { ...headers, authorization: `Bearer ${dono}` } });
    expect(r.statusCode).toBe(400);
    expect(INGLES.test(String(r.json().message))).toBe(false);
  });
});

/** One request as raw bytes on a socket of the listening server, and the raw answer. */
function pedidoCru(porta: number, linha: Buffer): Promise<{ status: number; cabecalhos: string; corpo: string }> {
  // Resolves only when the socket closes, which is why the request sends `Connection: close`. A
  // connection error rejects first, and the later close then has no effect.
  return new Promise((pronto, falhou) => {
    const s = connect(porta, '127.0.0.1', () => {
      s.write(Buffer.concat([linha, Buffer.from('\r\nHost: teste\r\nConnection: close\r\n\r\n')]));
    });
    const partes: Buffer[] = [];
    s.on('data', (c: Buffer) => partes.push(c));
    s.on('error', falhou);
    s.on('close', () => {
      // Chunks are joined before decoding, since an accented letter may be split between two of
      // them.
      const texto = Buffer.concat(partes).toString('utf8');
      const fim = texto.indexOf('\r\n\r\n');
      // In 'HTTP/1.1 414 …' characters 9 to 11 are the status, and the body starts 4 characters
      // after the header end, past the blank line. An empty answer gives status 0, which matches
      // no expected value.
      pronto({ status: Number(texto.slice(9, 12)), cabecalhos: texto.slice(0, fim).toLowerCase(), corpo: texto.slice(fim + 4) });
    });
  });
}

describe('addresses the framework or the HTTP parser refuse before any route', () => {
  let porta: number;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back from the server once it is
    // listening.
    await amb.app.listen({ port: 0, host: '127.0.0.1' });
    porta = (amb.app.server.address() as AddressInfo).port;
  });

  // latin1 writes '\xff' as the single byte 0xFF, which is never valid in UTF-8; the default
  // encoding would turn it into two valid bytes.
  const get = (caminho: string) => Buffer.concat([Buffer.from('GET '), Buffer.from(caminho, 'latin1'), Buffer.from(' HTTP/1.1')]);
  // The last column is a piece of the sent address that must not come back. The 17 × 1024 = 17,408
  // characters of the long query exceed the parser's 16 KB header limit, giving 431 rather than
  // 414.
  it.each([
    ['an id over 500 characters', get(`/api/saloes/${'k'.repeat(501)}/publico`), 414, 'kkkk'],
    ['an id of 600 characters at the end', get(`/api/saloes/${'k'.repeat(600)}`), 414, 'kkkk'],
    ['bytes that are not UTF-8 in the path', get('/api/saloes/\xff\xfekk/publico'), 400, 'kk'],
    ['percent-encoding that is not UTF-8', get('/api/saloes/%ff%fekk/publico'), 400, 'kk'],
    ['a query over 16 KB', get(`/api/saloes/proximas?q=${'k'.repeat(17 * 1024)}`), 431, 'kkkk'],
  ])('%s: our JSON in Portuguese, not the framework’s, and nothing of the address', async (_caso, linha, status, trecho) => {
    const r = await pedidoCru(porta, linha);
    expect(r.status).toBe(status);
    expect(r.cabecalhos).toContain('content-type: application/json; charset=utf-8');
    const corpo = JSON.parse(r.corpo) as Record<string, unknown>;
    // Exactly these two fields, in this order; an additional field such as the framework's own
    // `error` would fail.
    expect(Object.keys(corpo)).toEqual(['message', 'codigo']);
    expect(corpo.message).toMatch(/^[A-ZÀ-Ú].*\.$/);
    expect(String(corpo.message)).not.toMatch(INGLES);
    // Searches the whole raw body, so an echo in either field is caught.
    expect(r.corpo).not.toContain(trecho);
  });
});
