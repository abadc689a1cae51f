/*
 * Sends malformed requests to a list of routes and checks that the refusal concerns the caller,
 * not the malformed data. One environment is built before the tests, with a token for a client, an
 * owner and a professional of that owner's salon. Each table row goes out first without a token,
 * expecting 401, and then with the tokens that lack permission, expecting 403. A last test sends a
 * bad body as the owner and gets the field errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chamar, criarAmbiente, registrarCliente, registrarSalao, type Ambiente } from './helpers';

let amb: Ambiente;
let tokens: Record<'nenhum' | 'cliente' | 'dono' | 'profissional', string>;
beforeAll(async () => {
  amb = await criarAmbiente();
  const dono = await registrarSalao(amb.app, { tambemFuncionario: true });
  // The owner creates the professional through the API, and the token comes from the separate
  // sign-in below, so both calls must succeed before the table can run.
  const novo = await chamar(amb.app, 'POST', '/api/funcionarios', { nome: 'Lia Prado', email: 'lia.acesso@teste.example', senha: 'segredo123' }, dono.accessToken);
  expect(novo.status).toBe(201);
  const login = await chamar<{ accessToken: string }>(amb.app, 'POST', '/api/auth/login', { email: 'lia.acesso@teste.example', senha: 'segredo123' });
  tokens = { nenhum: '', cliente: (await registrarCliente(amb.app)).accessToken, dono: dono.accessToken, profissional: login.body.accessToken };
});
// The optional call keeps teardown from throwing a second error when criarAmbiente failed and amb
// was never assigned.
afterAll(() => amb?.fechar());

// Each request is malformed on purpose: who may call is still answered first.
const ROTAS: Array<[string, string, unknown, Array<keyof typeof tokens>]> = [
  ['POST', '/api/servicos', {}, ['cliente', 'profissional']],
  ['PATCH', '/api/servicos/x', { precoCentavos: 'caro' }, ['cliente', 'profissional']],
  ['POST', '/api/pacotes-mensais', { diasSemanaPermitidos: 'todos' }, ['cliente', 'profissional']],
  ['POST', '/api/funcionarios', { email: 1 }, ['cliente', 'profissional']],
  ['GET', '/api/financeiro/resumo-salao?periodo=ano', undefined, ['cliente', 'profissional']],
  ['GET', '/api/financeiro/meu-relatorio?de=ontem', undefined, ['cliente']],
  ['GET', '/api/agendamentos/agenda-salao?data=amanha', undefined, ['cliente', 'profissional']],
  ['POST', '/api/agendamentos/manual', { itens: 'tudo' }, ['cliente']],
  ['GET', '/api/cartoes', undefined, ['dono', 'profissional']],
  ['POST', '/api/cartoes', { bin: 'abc' }, ['dono', 'profissional']],
  ['POST', '/api/pacotes-mensais/x/assinar', { metodoPagamento: 'BOLETO' }, ['dono', 'profissional']],
  ['POST', '/api/agendamentos/lote', { inicio: 'logo' }, ['dono', 'profissional']],
  ['PATCH', '/api/agendamentos/x/cancelar-pelo-salao', { motivo: 7 }, ['cliente']],
  ['GET', '/api/saloes/proximas?latitude=norte', undefined, []],
  ['PATCH', '/api/usuarios/meu-perfil', { nome: [] }, []],
];

describe('access is checked before the request is validated', () => {
  // An empty last column means the row makes only the anonymous check: the loop then has no
  // callers to try.
  it.each(ROTAS)('%s %s', async (metodo, url, corpo, semPermissao) => {
    const anonimo = await chamar(amb.app, metodo as 'GET', url, corpo);
    expect(anonimo.status).toBe(401);
    expect(anonimo.body.message).toBe('Sessão expirada. Entre novamente.');
    for (const quem of semPermissao) {
      const r = await chamar(amb.app, metodo as 'GET', url, corpo, tokens[quem]);
      // The caller's key sits in the compared array so that a failure names which token got the
      // wrong answer.
      expect([quem, r.status, r.body.message]).toEqual([quem, 403, 'Você não tem permissão para fazer isso.']);
    }
  });

  // Uses the same empty body as the first row of ROTAS; only the token differs, which turns the
  // 403 into a 400.
  it('a caller who may act still gets the form errors', async () => {
    const r = await chamar(amb.app, 'POST', '/api/servicos', {}, tokens.dono);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ codigo: 'VALIDACAO', campos: { nome: 'Digite o nome do serviço.' } });
  });
});
