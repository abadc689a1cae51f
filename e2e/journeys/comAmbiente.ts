import { after, before } from 'node:test';
import { prepararAmbiente, type Ambiente } from '../fixture/ambiente';

/**
 * One environment (server on a fresh database, web build, browser) for every journey of a file:
 * the web build is the slow part. Each file has its own, so files run side by side without sharing
 * a database or the server's clock.
 */
export function comAmbiente(nome: string): () => Ambiente {
  let amb: Ambiente | undefined;
  before(async () => {
    amb = await prepararAmbiente(nome);
  }, { timeout: 600_000 });
  after(async () => {
    await amb?.encerrar();
  });
  return () => {
    if (!amb) throw new Error('ambiente não preparado');
    return amb;
  };
}
