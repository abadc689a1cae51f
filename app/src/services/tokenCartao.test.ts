/*
 * Checks tokenizarCartao against a replaced global fetch, so nothing goes over the network. One
 * case inspects the request and the returned id; the others feed it failing answers or a transport
 * error and compare the message of the rejection.
 */
import { tokenizarCartao } from './tokenCartao';

const CORPO = { card_id: 'card-1', customer_id: 'cus-1', security_code: '123' };

/**
 * Returns the mock so that a case can read the recorded call. The same Response is handed out each
 * time and its body can be read only once, so each request needs its own call to this helper.
 */
function responder(status: number, corpo: string) {
  const busca = jest.fn().mockResolvedValue(new Response(corpo, { status }));
  global.fetch = busca as typeof fetch;
  return busca;
}

// Without this, a case that sets no answer would silently reuse the previous one.
afterEach(() => {
  (global as { fetch?: unknown }).fetch = undefined;
});

it('envia o corpo ao endereço de tokens com a chave pública e sem token do app', async () => {
  const busca = responder(201, JSON.stringify({ id: 'tok-1' }));
  await expect(tokenizarCartao('TEST-chave/1', CORPO, 'https://provedor.exemplo')).resolves.toBe('tok-1');
  const [url, init] = busca.mock.calls[0];
  // The key is URL-encoded: its slash becomes %2F.
  expect(url).toBe('https://provedor.exemplo/v1/card_tokens?public_key=TEST-chave%2F1');
  expect(init.method).toBe('POST');
  // An exact match, so any added header, such as an authorization one, fails here.
  expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  expect(JSON.parse(init.body)).toEqual(CORPO);
});

// The order of preference is message, then the description of the first cause, then the general
// text. An id counts only with a successful status and when not empty.
it.each([
  ['200 sem id', 200, JSON.stringify({}), 'Confira os dados digitados e tente novamente.'],
  ['200 com id vazio', 200, JSON.stringify({ id: '' }), 'Confira os dados digitados e tente novamente.'],
  ['200 sem id, com message', 200, JSON.stringify({ message: 'Chave inválida' }), 'Chave inválida'],
  [
    'erro com cause e sem message',
    400,
    JSON.stringify({ cause: [{ code: 'E301', description: 'invalid card_number' }, { description: 'outra' }] }),
    'invalid card_number',
  ],
  ['erro com message e cause', 400, JSON.stringify({ message: 'bad request', cause: [{ description: 'x' }] }), 'bad request'],
  ['erro com cause vazio', 400, JSON.stringify({ cause: [] }), 'Confira os dados digitados e tente novamente.'],
  ['corpo que não é JSON', 502, '<html>Bad gateway</html>', 'Confira os dados digitados e tente novamente.'],
  ['erro com id não vale', 400, JSON.stringify({ id: 'tok-x' }), 'Confira os dados digitados e tente novamente.'],
])('%s falha com a mensagem certa', async (_caso, status, corpo, mensagem) => {
  responder(status, corpo);
  await expect(tokenizarCartao('chave', CORPO, 'https://p')).rejects.toThrow(mensagem);
});

it('uma falha de transporte sai com o erro da própria plataforma', async () => {
  global.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed')) as typeof fetch;
  await expect(tokenizarCartao('chave', CORPO, 'https://p')).rejects.toThrow('Network request failed');
});
