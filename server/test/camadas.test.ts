/*
 * Scans the source tree as text and fails when a module outside `http/` imports something from
 * inside it. `arquivos` lists the files to check, `importacoes` extracts their relative imports,
 * and each import is resolved against its file's folder before it is compared.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(__dirname, '../src');
const HTTP = path.join(SRC, 'http');
// The composition root: builds the app from the routes and starts it.
const RAIZ = new Set(['app.ts', 'main.ts'].map((f) => path.join(SRC, f)));

/**
 * Walks the folders recursively, leaving out `http/` itself and the root files, which are allowed
 * to import routes.
 */
async function arquivos(pasta: string): Promise<string[]> {
  const itens = await readdir(pasta, { withFileTypes: true });
  const listas = await Promise.all(
    itens.map((i) => {
      const p = path.join(pasta, i.name);
      if (i.isDirectory()) return p === HTTP ? [] : arquivos(p);
      return /\.(ts|mts|mjs)$/.test(i.name) && !RAIZ.has(p) ? [p] : [];
    }),
  );
  return listas.flat();
}

/** Relative specifiers of `import … from`, `export … from` and `import()` in a source text. */
export function importacoes(texto: string): string[] {
  // Only specifiers starting with a dot are captured, so packages are ignored. The `m` flag lets
  // the bare `import '…'` form match at the start of any line, and `matchAll` throws without `g`.
  const r = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.[^'"]*)['"]/gm;
  return [...texto.matchAll(r)].map((m) => m[1]);
}

describe('layers', () => {
  it('reads every form of relative import', () => {
    expect(
      importacoes(`import { a } from '../http/erros';\nexport * from "./x";\nawait import('../http/y');\nimport '../z';`),
    ).toEqual(['../http/erros', './x', '../http/y', '../z']);
  });

  it('nothing below the routes imports from http/', async () => {
    const violacoes: string[] = [];
    for (const arquivo of await arquivos(SRC)) {
      for (const spec of importacoes(await readFile(arquivo, 'utf8'))) {
        const alvo = path.resolve(path.dirname(arquivo), spec);
        // The separator keeps a sibling whose name merely begins with "http" from matching; the
        // equality covers an import of the folder itself.
        if (alvo === HTTP || alvo.startsWith(HTTP + path.sep)) violacoes.push(`${path.relative(SRC, arquivo)} → ${spec}`);
      }
    }
    expect(violacoes).toEqual([]);
  });
});
