/*
 * Seeds the demo data into a fresh test environment, then checks that seeding can be repeated and
 * that the result is a populated agenda. Both tests share that one environment, and the second
 * reads it partly from the tables and partly over HTTP as the demo client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { count, eq, like } from 'drizzle-orm';
import { agendamentos, assinaturasPacote, funcionarios, horariosFuncionario, pagamentos, usuarios } from '../src/db/schema';
import { IDS_DEMO, SENHA_DEMO, semearDemo } from '../src/db/seed';
import { chamar, criarAmbiente, type Ambiente } from './helpers';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente();
  await semearDemo(amb.conexao.db);
});
// If criarAmbiente fails, amb stays undefined, and the optional call keeps teardown from hiding
// the first error.
afterAll(() => amb?.fechar());

describe('demo agenda', () => {
  it('running the seed again changes nothing', async () => {
    const db = amb.conexao.db;
    // Compares row counts per table, so a second seed that inserted duplicates would show up as a
    // higher number.
    const contar = () => Promise.all([horariosFuncionario, assinaturasPacote, agendamentos, pagamentos].map(async (t) => (await db.select({ n: count() }).from(t))[0].n));
    const antes = await contar();
    await semearDemo(db);
    expect(await contar()).toEqual(antes);
  });

  it('every demo professional has a week, and the demo client has an active package and coming visits', async () => {
    const db = amb.conexao.db;
    const equipe = await db
      .select({ id: funcionarios.id })
      .from(funcionarios)
      .innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId))
      .where(like(usuarios.email, '%@vessaro.example'));
    for (const f of equipe) {
      const dias = await db.select().from(horariosFuncionario).where(eq(horariosFuncionario.funcionarioId, f.id));
      expect(dias.length).toBeGreaterThanOrEqual(5);
    }

    // The routes below answer for the logged-in client, so the token has to come first.
    const login = await chamar<{ accessToken: string }>(amb.app, 'POST', '/api/auth/login', { email: 'cliente@vessaro.example', senha: SENHA_DEMO });
    const assinaturas = await chamar<{ salaoId: string; status: string; pacoteMensal: { servicos: unknown[] } }[]>(
      amb.app, 'GET', '/api/pacotes-mensais/minhas-assinaturas', undefined, login.body.accessToken,
    );
    expect(assinaturas.body).toContainEqual(expect.objectContaining({ salaoId: IDS_DEMO.salaoAlameda, status: 'ATIVA' }));
    expect(assinaturas.body[0].pacoteMensal.servicos.length).toBeGreaterThan(0);

    const meus = await chamar<{ inicio: string; status: string; salao: { id: string }; assinaturaPacoteId: string | null }[]>(
      amb.app, 'GET', '/api/agendamentos/meus', undefined, login.body.accessToken,
    );
    // Seeded visits are measured against the real clock, so past ones and those not confirmed are
    // left out.
    const futuros = meus.body.filter((a) => Date.parse(a.inicio) > Date.now() && a.status === 'CONFIRMADO');
    expect(futuros.length).toBeGreaterThanOrEqual(3);
    // At least one coming visit must be booked on the package's quota.
    expect(futuros.some((a) => a.assinaturaPacoteId !== null)).toBe(true);
  });
});
