import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { btree_gist } from '@electric-sql/pglite/contrib/btree_gist';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { earthdistance } from '@electric-sql/pglite/contrib/earthdistance';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';
import type { SQL } from 'drizzle-orm';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import pg from 'pg';
import * as schema from './schema';

/** The database as the rest of the code sees it, whichever driver is underneath. */
export type Db = PgDatabase<PgQueryResultHKT, typeof schema>;

/** Raw SQL on one session (one connection), for work that needs session state such as advisory locks. */
export interface SessaoSql {
  /** Runs one parameterised statement and returns its rows. */
  consultar<T = Record<string, unknown>>(texto: string, parametros?: unknown[]): Promise<T[]>;
  /** Runs a script of several statements without parameters. */
  executarScript(texto: string): Promise<void>;
}

export interface Conexao {
  tipo: 'pglite' | 'postgres';
  db: Db;
  comSessao<T>(fn: (sessao: SessaoSql) => Promise<T>): Promise<T>;
  fechar(): Promise<void>;
}

export type OpcoesConexao =
  | { databaseUrl: string }
  /** `pasta` absent: in memory, gone when closed. */
  | { pasta?: string };

export async function abrirBanco(opcoes: OpcoesConexao): Promise<Conexao> {
  if ('databaseUrl' in opcoes) return abrirPostgres(opcoes.databaseUrl);
  return abrirPglite(opcoes.pasta);
}

async function abrirPglite(pasta?: string): Promise<Conexao> {
  if (pasta) mkdirSync(pasta, { recursive: true });
  const cliente = await PGlite.create({
    dataDir: pasta,
    extensions: { btree_gist, cube, earthdistance, pg_trgm, unaccent },
  });
  const db = drizzlePglite(cliente, { schema }) as unknown as Db;
  const sessao: SessaoSql = {
    async consultar<T>(texto: string, parametros: unknown[] = []) {
      return (await cliente.query<T>(texto, parametros)).rows;
    },
    async executarScript(texto: string) {
      await cliente.exec(texto);
    },
  };
  return {
    tipo: 'pglite',
    db,
    // PGlite is a single session already.
    comSessao: (fn) => fn(sessao),
    fechar: async () => {
      if (!cliente.closed) await cliente.close();
    },
  };
}

async function abrirPostgres(databaseUrl: string): Promise<Conexao> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // An idle client that loses its connection must not crash the process.
  pool.on('error', () => {});
  const teste = await pool.connect();
  teste.release();
  const db = drizzlePg(pool, { schema }) as unknown as Db;
  return {
    tipo: 'postgres',
    db,
    comSessao: async (fn) => {
      const cliente = await pool.connect();
      try {
        return await fn({
          async consultar<T>(texto: string, parametros: unknown[] = []) {
            return (await cliente.query(texto, parametros)).rows as T[];
          },
          async executarScript(texto: string) {
            await cliente.query(texto);
          },
        });
      } finally {
        cliente.release();
      }
    },
    fechar: () => pool.end(),
  };
}

/** Rows of a raw `sql` query, for both drivers (both answer `{ rows }`). */
export async function linhas<T>(db: Db, consulta: SQL): Promise<T[]> {
  const resultado = (await db.execute(consulta)) as unknown as { rows: T[] };
  return resultado.rows;
}
