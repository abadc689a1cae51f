// Writes the app's API types from the server's own description, built in-process from the app
// factory (no network, no database contents read). `--verificar` only compares: it fails when the
// committed file is not what the routes describe today.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString } from 'openapi-typescript';
import { buildApp } from '../../server/src/app';
import { lerConfig } from '../../server/src/config';
import { abrirBanco } from '../../server/src/db/connection';

const DESTINO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/services/api/esquema.gen.ts');

const CABECALHO = `// Gerado por \`npm run api:tipos -w app\` a partir da descrição da API do servidor. Não edite à mão.\n\n`;

async function documento(): Promise<unknown> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'vessaro-tipos-'));
  // Development defaults: the sandbox routes are part of what the app may call there.
  const config = lerConfig({ DATA_DIR: dataDir, JOBS_INTERVALO_SEGUNDOS: '0', LOG_LEVEL: 'silent' });
  const conexao = await abrirBanco({});
  try {
    const app = await buildApp({ config, db: conexao.db });
    try {
      await app.ready();
      return app.swagger();
    } finally {
      await app.close();
    }
  } finally {
    await conexao.fechar();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const verificar = process.argv.includes('--verificar');
  const ast = await openapiTS(JSON.stringify(await documento()), { alphabetize: true });
  const texto = CABECALHO + astToString(ast);
  if (!verificar) {
    await writeFile(DESTINO, texto);
    console.log(`tipos da API escritos em ${path.relative(process.cwd(), DESTINO)}`);
    return;
  }
  const atual = await readFile(DESTINO, 'utf8').catch(() => '');
  if (atual !== texto) {
    console.error('Os tipos da API estão desatualizados: rode `npm run api:tipos -w app` e faça commit do resultado.');
    process.exit(1);
  }
  console.log('tipos da API em dia');
}

await main();
