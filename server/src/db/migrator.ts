import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'drizzle-orm';
import { linhas, type Conexao, type Db } from './connection';

export const PASTA_MIGRACOES = fileURLToPath(new URL('./migrations/', import.meta.url));

/** Any fixed number; every instance uses the same one so they queue behind each other. */
const CHAVE_TRAVA_MIGRACOES = 7_362_010_001;

const NOME_VALIDO = /^\d{4}_[a-z0-9_]+\.sql$/;

export async function listarMigracoes(pasta = PASTA_MIGRACOES): Promise<string[]> {
  const arquivos = (await readdir(pasta)).filter((nome) => nome.endsWith('.sql'));
  for (const nome of arquivos) {
    if (!NOME_VALIDO.test(nome)) throw new Error(`Nome de migração inválido: ${nome} (use NNNN_nome.sql).`);
  }
  return arquivos.sort();
}

/** The migrations of this build the database has not recorded yet (none once the instance is ready). */
export async function migracoesPendentes(db: Db, pasta = PASTA_MIGRACOES): Promise<string[]> {
  const feitas = new Set((await linhas<{ nome: string }>(db, sql`SELECT nome FROM migracoes_aplicadas`)).map((l) => l.nome));
  return (await listarMigracoes(pasta)).filter((nome) => !feitas.has(nome));
}

/**
 * Applies, in name order, every migration not yet recorded. Runs under a session advisory lock, so
 * several instances starting together apply each file once; each file runs in its own transaction.
 * Returns the names applied now.
 */
export async function migrar(conexao: Conexao, pasta = PASTA_MIGRACOES): Promise<string[]> {
  const arquivos = await listarMigracoes(pasta);
  return conexao.comSessao(async (sessao) => {
    await sessao.consultar('SELECT pg_advisory_lock($1)', [CHAVE_TRAVA_MIGRACOES]);
    try {
      await sessao.executarScript(`
        CREATE TABLE IF NOT EXISTS migracoes_aplicadas (
          nome text PRIMARY KEY,
          aplicada_em timestamptz NOT NULL DEFAULT now()
        )`);
      const feitas = new Set(
        (await sessao.consultar<{ nome: string }>('SELECT nome FROM migracoes_aplicadas')).map((l) => l.nome),
      );
      const aplicadas: string[] = [];
      for (const nome of arquivos) {
        if (feitas.has(nome)) continue;
        const texto = await readFile(path.join(pasta, nome), 'utf8');
        await sessao.executarScript('BEGIN');
        try {
          await sessao.executarScript(texto);
          await sessao.consultar('INSERT INTO migracoes_aplicadas (nome) VALUES ($1)', [nome]);
          await sessao.executarScript('COMMIT');
        } catch (erro) {
          await sessao.executarScript('ROLLBACK');
          throw new Error(`Falha ao aplicar a migração ${nome}: ${(erro as Error).message}`, { cause: erro });
        }
        aplicadas.push(nome);
      }
      return aplicadas;
    } finally {
      await sessao.consultar('SELECT pg_advisory_unlock($1)', [CHAVE_TRAVA_MIGRACOES]);
    }
  });
}
