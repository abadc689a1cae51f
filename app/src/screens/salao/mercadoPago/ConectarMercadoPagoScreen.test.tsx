/*
 * Drives the Mercado Pago connection screen through the More menu, with scripted server answers
 * and a mocked browser session. `abrir` registers the three routes and lets the status answer
 * change after its first read, so a changed text on screen proves that the status was read again.
 * The cases cover both states of the account, the ways a browser session can end, a refused start
 * and the confirmation before disconnecting.
 */
import { act, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { abrirNoMais, falha, ok, tocarBotao, tocarLink } from '../../../../test/salao';
import { assentar } from '../../../../test/testeAmbiente';

// Jest hoists this call above the imports, so the screen receives the mocked function as well and
// no real browser opens.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const sessao = jest.mocked(WebBrowser.openAuthSessionAsync);

const AUTORIZACAO = 'http://127.0.0.1/api/sandbox/mercadopago/autorizar?state=abc';

/**
 * `primeiro` answers the first status read and `depois` every later one. Left out, `depois` equals
 * `primeiro` and the account never changes state.
 */
function abrir(primeiro: unknown, depois: unknown = primeiro) {
  let lidas = 0;
  return abrirNoMais('Mercado Pago', (s) => {
    s.responder('GET', '/saloes/mercadopago/status', () => ok(lidas++ === 0 ? primeiro : depois));
    s.responder('GET', '/saloes/mercadopago/conectar', ok({ url: AUTORIZACAO }));
    s.responder('PATCH', '/saloes/mercadopago/desconectar', ok());
  });
}

it('a salon never connected: grey state, the connect button and no "Desconectar"', async () => {
  await abrir({ conectado: false });
  expect(screen.getByText('Nenhuma conta conectada')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Conectar com Mercado Pago' })).toBeTruthy();
  expect(screen.queryByRole('link', { name: 'Desconectar' })).toBeNull();
});

// The date is built from local parts (month 2 is March) and only then turned into ISO text, so it
// reads back as 05/03/2026 in whichever time zone the tests run.
it.each([
  [{ conectado: true, conectadoEm: new Date(2026, 2, 5, 14).toISOString() }, 'Desde 05/03/2026'],
  [{ conectado: true }, null],
])('a connected salon %j shows "Conta conectada" and %s', async (status, desde) => {
  await abrir(status);
  expect(screen.getByText('Conta conectada')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reconectar / trocar de conta' })).toBeTruthy();
  // `getByText` already throws when the line is missing, so `expect.anything()` merely completes
  // that branch; without a date, the query for any "Desde" line must give null.
  expect(desde ? screen.getByText(desde) : screen.queryByText(/^Desde /)).toEqual(desde ? expect.anything() : null);
});

it.each([
  ['the return address with sucesso=1', { type: 'success', url: 'quiora://mercadopago-conectado?sucesso=1' }, []],
  ['the owner closing the browser', { type: 'cancel' }, []],
  [
    'the return address with sucesso=0',
    { type: 'success', url: 'quiora://mercadopago-conectado?sucesso=0' },
    [['Não foi possível conectar', 'Tente novamente em alguns instantes.']],
  ],
])('a session ended by %s re-reads the status and tells only a refusal', async (_caso, fim, avisos) => {
  const resultado = fim as { type: string; url?: string };
  sessao.mockResolvedValueOnce(resultado as never);
  // The second status follows the return address: `sucesso=1` makes it connected, while
  // `sucesso=0` and a cancelled session, which has no url, leave it disconnected.
  const { servidor, alertas } = await abrir({ conectado: false }, { conectado: resultado.url?.endsWith('=1') ?? false });
  await tocarBotao('Conectar com Mercado Pago');
  await assentar();
  expect(servidor.consultasPara('GET', '/saloes/mercadopago/conectar')).toEqual([{ plataforma: 'nativo' }]);
  expect(sessao).toHaveBeenCalledWith(AUTORIZACAO, 'quiora://mercadopago-conectado');
  // One read on opening the screen and one after the session, whichever way it ended.
  expect(servidor.pedidosPara('GET', '/saloes/mercadopago/status')).toHaveLength(2);
  expect(alertas()).toEqual(avisos);
  expect(screen.getByText(resultado.url?.endsWith('=1') ? 'Conta conectada' : 'Nenhuma conta conectada')).toBeTruthy();
});

it('a connect start refused by the server shows its message and opens no browser', async () => {
  const { servidor, alertas } = await abrir({ conectado: false });
  // Registered after the screen has opened, this replaces the successful answer that `abrir` set
  // for the same route.
  servidor.responder('GET', '/saloes/mercadopago/conectar', falha(503, 'Conexão indisponível agora.'));
  await tocarBotao('Conectar com Mercado Pago');
  expect(alertas()).toEqual([['Não foi possível iniciar a conexão', 'Conexão indisponível agora.']]);
  // Holds only if the mock's calls are cleared between tests, because the session cases above call
  // the same function.
  expect(sessao).not.toHaveBeenCalled();
});

it('disconnect asks first: "Voltar" sends nothing, "Desconectar" sends and re-reads', async () => {
  const { servidor, alertas, botoesDoUltimoAlerta } = await abrir({ conectado: true }, { conectado: false });
  await tocarLink('Desconectar');
  expect(alertas()).toEqual([
    ['Desconectar Mercado Pago?', 'Clientes não vão conseguir pagar agendamentos nem pacotes mensais pelo app até você reconectar.'],
  ]);
  expect(botoesDoUltimoAlerta().map((b) => [b.text, b.style])).toEqual([['Voltar', 'cancel'], ['Desconectar', 'destructive']]);
  // "Voltar" is the first button and has no handler of its own, so the optional call does nothing
  // and no PATCH leaves.
  await act(async () => botoesDoUltimoAlerta()[0].onPress?.());
  expect(servidor.pedidosPara('PATCH', '/saloes/mercadopago/desconectar')).toHaveLength(0);
  // Asks a second time, so that index 1 below is read from a new alert.
  await tocarLink('Desconectar');
  await act(async () => botoesDoUltimoAlerta()[1].onPress?.());
  await assentar();
  expect(servidor.pedidosPara('PATCH', '/saloes/mercadopago/desconectar')).toHaveLength(1);
  expect(screen.getByText('Nenhuma conta conectada')).toBeTruthy();
});
