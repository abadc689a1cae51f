// The catalogue and team repositories answer only for the salon they were opened with: another
// salon's ids are not found (or refused), and nothing of it changes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { catalogoDoSalao } from '../src/catalogo/repositorio';
import { funcionarios, pacotes, pacotesMensais, servicos } from '../src/db/schema';
import { equipeDoSalao } from '../src/equipe/repositorio';
import { criarPacote, criarPacoteMensal, criarProfissional, criarSalao, criarServico } from './agenda-cenario';
import { criarAmbiente, type Ambiente } from './helpers';

let amb: Ambiente;
/**
 * Filled in by beforeAll. The table of cases is built earlier, while these fields are still empty,
 * which is why its rows hold functions that read the ids when called.
 */
const nosso = { salaoId: '', servico: '', profissional: '' };
const deles = { salaoId: '', servico: '', pacote: '', pacoteMensal: '', profissional: '' };

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  nosso.salaoId = await criarSalao(db, { nome: 'Nosso' });
  nosso.servico = await criarServico(db, nosso.salaoId);
  nosso.profissional = (await criarProfissional(db, nosso.salaoId)).id;
  deles.salaoId = await criarSalao(db, { nome: 'Deles' });
  // The name is given explicitly because the last test looks for it unchanged.
  deles.servico = await criarServico(db, deles.salaoId, { nome: 'Escova deles' });
  deles.pacote = await criarPacote(db, deles.salaoId, { servicoIds: [deles.servico] });
  deles.pacoteMensal = await criarPacoteMensal(db, deles.salaoId, { servicoIds: [deles.servico] });
  deles.profissional = (await criarProfissional(db, deles.salaoId)).id;
});
afterAll(() => amb?.fechar());

/**
 * Opened on each call because amb does not exist yet when the module loads. The repository is
 * bound to our salon, so a foreign id can come in just through the arguments.
 */
const catalogo = () => catalogoDoSalao(amb.conexao.db, nosso.salaoId);
const equipe = () => equipeDoSalao(amb.conexao.db, nosso.salaoId);

describe('repositories scoped to one salon', () => {
  // A foreign id as the target gives 404. In the two create rows the target is ours and the
  // foreign id is among the chosen services, which gives 400. The combo pairs one valid service
  // with a foreign one, so a single bad id must sink the whole list.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['changing their service', () => catalogo().alterarServico(deles.servico, { nome: 'Tomado' }), 404, 'Serviço não encontrado.'],
    ['changing their combo', () => catalogo().alterarPacote(deles.pacote, { nome: 'Tomado' }), 404, 'Pacote não encontrado.'],
    ['locking their combo to change only its list', () => catalogo().alterarPacote(deles.pacote, {}, [nosso.servico]), 404, 'Pacote não encontrado.'],
    ['changing their monthly package', () => catalogo().alterarPacoteMensal(deles.pacoteMensal, { nome: 'Tomado' }), 404, 'Pacote mensal não encontrado.'],
    ['a combo of our salon with their service', () => catalogo().criarPacote({ nome: 'Misto', precoCentavos: 100 }, [nosso.servico, deles.servico]), 400, 'Um dos serviços escolhidos não existe neste salão.'],
    [
      'a monthly package of our salon with their service',
      () => catalogo().criarPacoteMensal({ nome: 'Misto', precoCentavos: 100, vezesPorSemana: 1, diasSemanaPermitidos: [1] }, [deles.servico]),
      400,
      'Um dos serviços escolhidos não existe neste salão.',
    ],
    ['finding their professional', () => equipe().buscar(deles.profissional), 404, 'Profissional não encontrado.'],
    ['reading their professional with contacts', () => equipe().comUsuario(deles.profissional), 404, 'Profissional não encontrado.'],
    ['switching their professional off', () => equipe().alterar(deles.profissional, { ativo: false, telefone: null }), 404, 'Profissional não encontrado.'],
  ])('%s is refused', async (_caso, fazer, status, message) => {
    await expect(fazer()).rejects.toMatchObject({ statusCode: status, message });
  });

  // Relies on the refused calls above having run: it checks that they changed nothing, not just
  // that they threw.
  it('leaves the other salon exactly as it was, and lists only our own', async () => {
    const db = amb.conexao.db;
    expect((await db.select().from(servicos).where(eq(servicos.id, deles.servico)))[0].nome).toBe('Escova deles');
    // The fixture chose this name, so the check is that the attempted one did not get in.
    expect((await db.select().from(pacotes).where(eq(pacotes.id, deles.pacote)))[0].nome).not.toBe('Tomado');
    expect((await db.select().from(pacotesMensais).where(eq(pacotesMensais.id, deles.pacoteMensal)))[0].nome).not.toBe('Tomado');
    expect((await db.select().from(funcionarios).where(eq(funcionarios.id, deles.profissional)))[0].ativo).toBe(true);
    // The refused Misto combo must leave no row behind, even though its first service was valid.
    expect((await db.select().from(pacotes).where(eq(pacotes.salaoId, nosso.salaoId))).length).toBe(0);

    expect((await equipe().listar()).map((l) => l.funcionario.id)).toEqual([nosso.profissional]);
    // Empty on two counts: the other salon's package is not listed, and the refused monthly Misto
    // was not stored.
    expect(await catalogo().listarPacotesMensais()).toEqual([]);
    // Our own records are reached the same way.
    expect((await catalogo().alterarServico(nosso.servico, { nome: 'Corte nosso' })).nome).toBe('Corte nosso');
    expect((await equipe().buscar(nosso.profissional)).id).toBe(nosso.profissional);
  });
});
