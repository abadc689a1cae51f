// The team of one salon: its professionals' records and their users. Every query on a salon's team
// goes through here with the caller's salon, so another salon's professional is "not found".
import { and, asc, count, eq, gt, inArray, sql } from 'drizzle-orm';
import type { CategoriaServico } from '@vessaro/domain';
import { CARGO_DONO, COMISSAO_DONO, colunasDoEndereco, type EnderecoEntrada } from '../contas/usuario';
import type { Db } from '../db/connection';
import { agendamentos, funcionarios, usuarios, type LinhaFuncionario } from '../db/schema';
import { ErroHttp } from '../erros';
import { registrarSemanaAberta } from './horarios';
import type { LinhaComUsuario } from './json';

export const SEM_REGISTRO_PROFISSIONAL = 'Você não tem cadastro de profissional neste salão.';
export const PROFISSIONAL_NAO_ENCONTRADO = 'Profissional não encontrado.';

/** Columns that `funcionarioParaJson` needs: the record and its user's contact details. */
export const colunasFuncionario = {
  funcionario: funcionarios,
  nome: usuarios.nome,
  email: usuarios.email,
  telefone: usuarios.telefone,
};

const comUsuario = (db: Db) => db.select(colunasFuncionario).from(funcionarios).innerJoin(usuarios, eq(usuarios.id, funcionarios.usuarioId));

/** The professional record of a user, active or not, in whatever salon, or undefined. */
export async function registroProfissional(db: Db, usuarioId: string): Promise<LinhaComUsuario | undefined> {
  const [l] = await comUsuario(db).where(eq(funcionarios.usuarioId, usuarioId));
  return l;
}

export interface NovoProfissional {
  nome: string;
  email: string;
  senhaHash: string;
  telefone?: string | null;
  endereco?: EnderecoEntrada | null;
  cargo?: string | null;
  comissaoPercentual?: number;
  especialidades?: CategoriaServico[];
}

export interface MudancasProfissional {
  especialidades?: CategoriaServico[];
  ativo?: boolean;
  cargo?: string | null;
  comissaoPercentual?: number;
  /** null clears it. */
  telefone?: string | null;
  /** The account's name. */
  nome?: string;
}

export function equipeDoSalao(db: Db, salaoId: string) {
  const doSalao = (id: string) => and(eq(funcionarios.id, id), eq(funcionarios.salaoId, salaoId));

  async function buscar(id: string): Promise<LinhaFuncionario> {
    const [f] = await db.select().from(funcionarios).where(doSalao(id));
    if (!f) throw new ErroHttp(404, PROFISSIONAL_NAO_ENCONTRADO);
    return f;
  }

  async function comUsuarioPorId(id: string): Promise<LinhaComUsuario> {
    const [l] = await comUsuario(db).where(doSalao(id));
    if (!l) throw new ErroHttp(404, PROFISSIONAL_NAO_ENCONTRADO);
    return l;
  }

  return {
    /** A professional of this salon; 404 for any other salon's. */
    buscar,
    comUsuario: comUsuarioPorId,

    listar(): Promise<LinhaComUsuario[]> {
      return comUsuario(db)
        .where(eq(funcionarios.salaoId, salaoId))
        .orderBy(sql`lower(unaccent(${usuarios.nome}))`, asc(funcionarios.id));
    },

    /** A staff account and its professional record, together or not at all. */
    criar(p: NovoProfissional): Promise<string> {
      return db.transaction(async (tx) => {
        const [u] = await tx
          .insert(usuarios)
          .values({
            nome: p.nome,
            email: p.email,
            senhaHash: p.senhaHash,
            telefone: p.telefone ?? null,
            papel: 'FUNCIONARIO',
            salaoId,
            ...(p.endereco && colunasDoEndereco(p.endereco)),
          })
          .returning({ id: usuarios.id });
        const [novo] = await tx
          .insert(funcionarios)
          .values({ salaoId, usuarioId: u.id, cargo: p.cargo, comissaoPercentual: p.comissaoPercentual ?? 0, especialidades: p.especialidades ?? [] })
          .returning({ id: funcionarios.id });
        return novo.id;
      });
    },

    async alterar(id: string, { telefone, nome, ...campos }: MudancasProfissional): Promise<void> {
      const f = await buscar(id);
      const mudancas = Object.fromEntries(Object.entries(campos).filter(([, v]) => v !== undefined));
      // Name and phone live on the account.
      const daConta = { ...(nome !== undefined && { nome }), ...(telefone !== undefined && { telefone }) };
      await db.transaction(async (tx) => {
        const [antes] = await tx.select({ ativo: funcionarios.ativo }).from(funcionarios).where(doSalao(f.id)).for('update');
        // A new commission rate counts for visits closed from now on; closed ones keep the figure stored then.
        if (Object.keys(mudancas).length > 0) await tx.update(funcionarios).set(mudancas).where(doSalao(f.id));
        if (Object.keys(daConta).length > 0) await tx.update(usuarios).set(daConta).where(eq(usuarios.id, f.usuarioId));
        // Back at work: their week is open to clients again.
        if (!antes.ativo && campos.ativo === true) await registrarSemanaAberta(tx, salaoId, f.id);
      });
    },

    /** Visits still to come that hold the professional's time. */
    async agendamentosFuturos(id: string, agora: Date): Promise<number> {
      const [{ n }] = await db
        .select({ n: count() })
        .from(agendamentos)
        .where(and(eq(agendamentos.salaoId, salaoId), eq(agendamentos.funcionarioId, id), inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO']), gt(agendamentos.inicio, agora)));
      return n;
    },

    /**
     * The owner starts working as a professional: a record of their own, or the old one switched
     * back on. Answers its id and whether it is new.
     */
    async registroDoDono(usuarioId: string): Promise<{ id: string; criado: boolean }> {
      const existente = await registroProfissional(db, usuarioId);
      if (existente) {
        if (existente.funcionario.salaoId !== salaoId) throw new ErroHttp(409, SEM_REGISTRO_PROFISSIONAL);
        if (!existente.funcionario.ativo) {
          await db.transaction(async (tx) => {
            const [religado] = await tx
              .update(funcionarios)
              .set({ ativo: true })
              .where(and(doSalao(existente.funcionario.id), eq(funcionarios.ativo, false)))
              .returning({ id: funcionarios.id });
            if (religado) await registrarSemanaAberta(tx, salaoId, religado.id);
          });
        }
        return { id: existente.funcionario.id, criado: false };
      }
      const [novo] = await db
        .insert(funcionarios)
        .values({ salaoId, usuarioId, cargo: CARGO_DONO, comissaoPercentual: COMISSAO_DONO })
        .onConflictDoNothing({ target: funcionarios.usuarioId })
        .returning({ id: funcionarios.id });
      // Two taps at once: the other request created it.
      return novo ? { id: novo.id, criado: true } : { id: (await registroProfissional(db, usuarioId))!.funcionario.id, criado: false };
    },
  };
}
