/*
 * Sends requests that must be refused for different reasons and checks that the answers share one
 * JSON shape: a message, a code and, for failed validation, the fields at fault. The first two
 * cases compare whole validation bodies; the table then covers routing, session, role, login and
 * malformed requests. A single registered client supplies the session where one is needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chamar, criarAmbiente, dadosCliente, registrarCliente, type Ambiente } from './helpers';

let amb: Ambiente;
let cliente: string;
beforeAll(async () => {
  amb = await criarAmbiente();
  cliente = (await registrarCliente(amb.app)).accessToken;
});
afterAll(() => amb?.fechar());

/**
 * The values are typed unknown so that their form is established by the assertions and not
 * assumed.
 */
type Corpo = { message: unknown; codigo: unknown; campos?: Record<string, unknown> };

describe('one error body for every refusal', () => {
  it('a failed check names each field by its path and says it all on one line', async () => {
    const r = await chamar<Corpo>(
      amb.app,
      'POST',
      '/api/auth/registrar-cliente',
      dadosCliente({ nome: '', email: 'x', endereco: { cep: '1', logradouro: 'Rua A', numero: '1', bairro: 'Centro', cidade: 'Santos', uf: 'S' } }),
    );
    expect(r.status).toBe(400);
    // The message is the texts of campos joined by spaces in the same order, and a nested field is
    // keyed by its dotted path, as in endereco.cep.
    expect(r.body).toEqual({
      codigo: 'VALIDACAO',
      message: 'Informe seu nome. Informe um e-mail válido. Informe um CEP válido com 8 dígitos. Informe a UF com 2 letras.',
      campos: {
        nome: 'Informe seu nome.',
        email: 'Informe um e-mail válido.',
        'endereco.cep': 'Informe um CEP válido com 8 dígitos.',
        'endereco.uf': 'Informe a UF com 2 letras.',
      },
    });
  });

  it('a query part is named as sent', async () => {
    // JavaScript's Number would read 0x10 as 16, which is within range, yet it must be refused.
    // The longitude is valid, so lat is the one field named.
    const r = await chamar<Corpo>(amb.app, 'GET', '/api/saloes/proximas?lat=0x10&lng=-46.6', undefined, cliente);
    expect(r.body).toEqual({
      codigo: 'VALIDACAO',
      message: 'Informe a latitude (lat) entre -90 e 90.',
      campos: { lat: 'Informe a latitude (lat) entre -90 e 90.' },
    });
  });

  it.each([
    ['an unknown address', 'GET', '/api/nada-aqui', undefined, {}, 404, 'NAO_ENCONTRADO'],
    ['no session', 'GET', '/api/cartoes', undefined, {}, 401, 'NAO_AUTENTICADO'],
    ['the wrong role', 'GET', '/api/financeiro/resumo-salao', undefined, { cliente: true }, 403, 'ACESSO_NEGADO'],
    ['a body that is not JSON', 'POST', '/api/auth/login', '{"email":', { 'content-type': 'application/json' }, 400, 'JSON_INVALIDO'],
    ['a body of another type', 'POST', '/api/auth/login', 'email=a', { 'content-type': 'text/csv' }, 415, 'TIPO_NAO_SUPORTADO'],
    ['a wrong password', 'POST', '/api/auth/login', { email: 'ninguem@teste.example', senha: 'errada123' }, {}, 401, 'LOGIN_INCORRETO'],
    ['an address too long', 'GET', `/api/saloes/${'k'.repeat(5000)}`, undefined, {}, 414, 'ENDERECO_LONGO'],
    ['a NUL in the path', 'GET', '/api/saloes/a%00b/publico', undefined, {}, 400, 'CARACTERES_INVALIDOS'],
  ] as const)('%s: %s with its code', async (_caso, metodo, url, corpo, cabecalhos, status, codigo) => {
    // The cliente entry in the table is a marker, not a header: it is taken out here and selects
    // the session token, and what remains is sent as headers.
    const { cliente: comSessao, ...outros } = cabecalhos as Record<string, string | boolean>;
    const r = await chamar<Corpo>(amb.app, metodo, url, corpo, comSessao ? cliente : undefined, outros as Record<string, string>);
    expect(r.status).toBe(status);
    expect(r.res.headers['content-type']).toBe('application/json; charset=utf-8');
    // The message must be a single line that begins with a capital and ends with a full stop. The
    // exact comparison also rules out campos in these answers.
    expect(r.body).toEqual({ message: expect.stringMatching(/^[A-ZÀ-Ú][^\n]*\.$/), codigo });
  });
});
