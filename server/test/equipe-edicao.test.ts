/*
 * Drives the owner's edits of an employee record and the owner-sent password reset through the
 * HTTP routes, then checks the result in the database, the mail outbox and a fresh sign-in. One
 * environment and one salon are built once and shared, so a case that changes a professional
 * creates its own. The commission case depends on the order of its requests and on a shifted
 * clock. The reset case is a chain in which each request needs a value produced by the one before
 * it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { agendamentos, usuarios } from '../src/db/schema';
import { deslocarRelogio } from '../src/relogio';
import { chamar, codigoDoEmail, criarAmbiente, mensagensOutbox, type Ambiente } from './helpers';
import { novoAgendamento, novoCliente, novoProfissional, novoSalao, type SalaoDeTeste } from './equipe-fixtures';

let amb: Ambiente;
let salao: SalaoDeTeste;
beforeAll(async () => {
  amb = await criarAmbiente();
  salao = await novoSalao(amb);
});
// If criarAmbiente fails, amb is still undefined; the optional call keeps that first error from
// being buried under a second one.
afterAll(() => amb?.fechar());
// A shift outlives the test that made it, so it is cleared here even when a case stops halfway.
afterEach(() => deslocarRelogio(0));

describe("the owner edits an employee's record", () => {
  it('name, job title, phone and areas change together; an empty name is refused', async () => {
    const prof = await novoProfissional(amb, salao.salaoId, { nome: 'Lia Prado' });
    // The name goes out with spaces around it and must come back without them, so trimming is
    // checked too.
    const r = await chamar(amb.app, 'PATCH', `/api/funcionarios/${prof.funcionarioId}`, {
      nome: '  Lia Prado Souza ',
      cargo: 'Colorista',
      telefone: '(11) 98888-7777',
      especialidades: ['CABELO', 'UNHA'],
    }, salao.dono);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      cargo: 'Colorista',
      especialidades: ['CABELO', 'UNHA'],
      usuario: { nome: 'Lia Prado Souza', telefone: '(11) 98888-7777' },
    });
    // Three spaces are not an empty string as sent; they count as one only after trimming.
    const vazio = await chamar(amb.app, 'PATCH', `/api/funcionarios/${prof.funcionarioId}`, { nome: '   ' }, salao.dono);
    expect(vazio.status).toBe(400);
    // The row is read back to show that the refused request left the name of the first edit in
    // place.
    const [u] = await amb.conexao.db.select().from(usuarios).where(eq(usuarios.id, prof.usuarioId));
    expect(u.nome).toBe('Lia Prado Souza');
  });

  it('a new commission counts for visits closed after the change; a visit closed before keeps its figure', async () => {
    const prof = await novoProfissional(amb, salao.salaoId, { comissaoPercentual: 40 });
    const cliente = await novoCliente(amb);
    const base = { salaoId: salao.salaoId, funcionarioId: prof.funcionarioId, clienteId: cliente.id, precoCentavos: 10000 };
    const antes = await novoAgendamento(amb, { ...base, inicio: new Date(Date.UTC(2031, 0, 6, 13)) });
    const depois = await novoAgendamento(amb, { ...base, inicio: new Date(Date.UTC(2031, 0, 6, 15)) });
    // Moves the clock to the start of the next day in UTC, so both visits, at 13:00 and 15:00, are
    // already over when they are closed.
    deslocarRelogio(Date.UTC(2031, 0, 7) - Date.now());

    // The order is the point of the case: close one visit, change the rate, close the other.
    expect((await chamar(amb.app, 'PATCH', `/api/agendamentos/${antes.id}/concluir`, undefined, salao.dono)).status).toBe(200);
    expect((await chamar(amb.app, 'PATCH', `/api/funcionarios/${prof.funcionarioId}`, { comissaoPercentual: 55 }, salao.dono)).status).toBe(200);
    expect((await chamar(amb.app, 'PATCH', `/api/agendamentos/${depois.id}/concluir`, undefined, salao.dono)).status).toBe(200);

    const comissao = async (id: string) =>
      (await amb.conexao.db.select({ c: agendamentos.comissaoCentavos }).from(agendamentos).where(eq(agendamentos.id, id)))[0].c;
    // On a price of 10000 cents, 40% gives 4000 for the first visit and 55% gives 5500 for the
    // second.
    expect([await comissao(antes.id), await comissao(depois.id)]).toEqual([4000, 5500]);
  });
});

describe('the owner sends a password reset', () => {
  it('mails the recovery code, which lets the employee choose a new password and sign in', async () => {
    const prof = await novoProfissional(amb, salao.salaoId, { nome: 'Bia Reis' });
    const [u] = await amb.conexao.db.select().from(usuarios).where(eq(usuarios.id, prof.usuarioId));
    const r = await chamar(amb.app, 'POST', `/api/funcionarios/${prof.funcionarioId}/redefinir-senha`, undefined, salao.dono);
    // The comparison is exact, so a recovery code added to this answer would fail it.
    expect(r.body).toEqual({ ok: true, email: u.email });

    const codigo = await codigoDoEmail(amb, u.email);
    const mensagem = (await mensagensOutbox(amb.dataDir)).find((m) => m.to === u.email)!;
    expect(mensagem.text).toContain('pediu uma nova senha para o seu acesso');
    const troca = await chamar<{ resetToken: string }>(amb.app, 'POST', '/api/auth/validar-codigo-recuperacao', { email: u.email, codigo });
    expect(troca.status).toBe(200);
    const nova = await chamar(amb.app, 'POST', '/api/auth/redefinir-senha', { resetToken: troca.body.resetToken, novaSenha: 'novaSenha123' });
    expect(nova.status).toBeLessThan(300);
    // The fixture stores a placeholder instead of a password hash, so this sign-in rests on the
    // password set by the reset.
    expect((await chamar(amb.app, 'POST', '/api/auth/login', { email: u.email, senha: 'novaSenha123' })).status).toBe(200);
  });

  it.each([
    ['for another salon', 'outro', 404],
    ["for the owner's own record", 'dono', 400],
    ['by an employee', 'colega', 403],
  ])('is refused %s', async (_caso, quem, status) => {
    const outro = await novoSalao(amb);
    const deFora = await novoProfissional(amb, outro.salaoId);
    const colega = await novoProfissional(amb, salao.salaoId);
    // An employee is refused even for the record that is their own: target and token both belong
    // to colega.
    const alvo = quem === 'outro' ? deFora.funcionarioId : quem === 'dono' ? salao.donoFuncionarioId : colega.funcionarioId;
    const token = quem === 'colega' ? colega.token : salao.dono;
    const r = await chamar(amb.app, 'POST', `/api/funcionarios/${alvo}/redefinir-senha`, undefined, token);
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });
});
