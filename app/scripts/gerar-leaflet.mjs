// Embeds the map library's script and styles in a TypeScript module, so the generated map
// page carries them inline and fetches nothing but the map tiles at run time.
// Run from app/: node scripts/gerar-leaflet.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const DESTINO = join(APP, 'src', 'screens', 'cliente', 'mapa', 'leafletEmbutido.ts');

const versao = JSON.parse(readFileSync(require.resolve('leaflet/package.json'), 'utf8')).version;
const js = readFileSync(require.resolve('leaflet/dist/leaflet.js'), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');
// The pins are drawn in CSS and there is no layers control: the stylesheet's image files are never
// needed, and a relative address could not be fetched from an inline page anyway.
const css = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8').replace(/url\(images\/[^)]*\)/g, 'none');

// Both texts go inside <script>/<style> elements, which end at the first closing tag.
for (const [nome, texto, fecho] of [['leaflet.js', js, '</script'], ['leaflet.css', css, '</style']]) {
  if (texto.toLowerCase().includes(fecho)) throw new Error(`${nome} contém ${fecho} e não pode ir embutido`);
}

const saida = `// gerado por scripts/gerar-leaflet.mjs a partir de leaflet ${versao} (licença BSD-2-Clause, aviso no início do script) — não edite à mão
export const LEAFLET_VERSAO = ${JSON.stringify(versao)};
export const LEAFLET_CSS = ${JSON.stringify(css)};
export const LEAFLET_JS = ${JSON.stringify(js)};
`;
writeFileSync(DESTINO, saida);
console.log(`${DESTINO}: leaflet ${versao}, ${js.length} + ${css.length} caracteres`);
