// What the web build must download before the sign-in form can draw: the modules App reaches through
// static imports (web files first, as the web build resolves them). Everything else waits behind an
// on-demand import; one stray static import would pull a whole library back into the first download.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.resolve(__dirname, '..');
const EXTENSOES = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

function resolver(de: string, especificador: string): string | null {
  const base = path.resolve(path.dirname(de), especificador);
  for (const candidato of [...EXTENSOES.map((e) => base + e), ...EXTENSOES.map((e) => path.join(base, 'index' + e))]) {
    if (fs.existsSync(candidato)) return candidato;
  }
  return null; // an asset (image) or a file outside the code
}

/** Value imports and re-exports of a file; `import type` and all-`type` specifier lists are erased. */
function importacoes(arquivo: string): string[] {
  const fonte = ts.createSourceFile(arquivo, fs.readFileSync(arquivo, 'utf8'), ts.ScriptTarget.Latest, true);
  const achadas: string[] = [];
  for (const no of fonte.statements) {
    if (ts.isImportDeclaration(no)) {
      const clausula = no.importClause;
      if (clausula?.isTypeOnly) continue;
      const nomeados = clausula?.namedBindings;
      const soTipos =
        clausula && !clausula.name && nomeados && ts.isNamedImports(nomeados) && nomeados.elements.every((e) => e.isTypeOnly);
      if (!soTipos) achadas.push((no.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(no) && no.moduleSpecifier && !no.isTypeOnly) {
      achadas.push((no.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return achadas;
}

function primeiroDownload(entrada: string) {
  const arquivos = new Set<string>();
  const pacotes = new Set<string>();
  const fila = [entrada];
  while (fila.length) {
    const arquivo = fila.pop() as string;
    if (arquivos.has(arquivo)) continue;
    arquivos.add(arquivo);
    for (const especificador of importacoes(arquivo)) {
      if (especificador.startsWith('.')) {
        const alvo = resolver(arquivo, especificador);
        if (alvo) fila.push(alvo);
      } else {
        const partes = especificador.split('/');
        pacotes.add(especificador.startsWith('@') ? partes.slice(0, 2).join('/') : partes[0]);
      }
    }
  }
  return { arquivos: [...arquivos].map((a) => path.relative(SRC, a)), pacotes };
}

describe('o que a tela de entrada baixa na web', () => {
  const { arquivos, pacotes } = primeiroDownload(path.join(SRC, 'app', 'App.tsx'));

  it('chega à tela de entrada e ao navegador', () => {
    expect(arquivos).toEqual(expect.arrayContaining([path.join('screens', 'auth', 'LoginScreen.tsx'), path.join('app', 'RootNavigator.tsx')]));
  });

  it.each(['axios', '@tanstack/react-query', '@tanstack/react-query-persist-client', '@expo/vector-icons', 'expo-font', 'expo-web-browser', 'leaflet', 'qrcode', 'expo-image-picker'])(
    'não traz %s',
    (pacote) => {
      expect(pacotes.has(pacote)).toBe(false);
    },
  );

  it('não traz o resto do aplicativo nem o cliente HTTP', () => {
    expect(arquivos).not.toContain(path.join('app', 'restoDoApp.tsx'));
    expect(arquivos).not.toContain(path.join('services', 'api.ts'));
    expect(arquivos.filter((a) => a.startsWith(path.join('state', 'queries')) && !a.endsWith('sessao.ts'))).toEqual([]);
  });
});
