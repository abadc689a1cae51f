import { umaDecimal } from '../numeros';
import type { SalaoProximo } from '../tipos';

/**
 * Leaflet fills in {z}, {x} and {y} for each tile. The address travels to the page inside the JSON
 * data as `tiles`.
 */
export const ENDERECO_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * Shape of one entry of `dados.saloes` in the page script. Renaming a field here compiles, but the
 * script would then read undefined.
 */
interface PinoMapa {
  id: string;
  nome: string;
  lat: number;
  lng: number;
  /** Rating line of the popup, ready to show. */
  nota: string;
}

/**
 * A mean of 0 counts as not rated yet. 4.25 gives "★ 4.3", since halves round up.
 */
export function textoNotaMapa(notaMedia: number): string {
  return notaMedia > 0 ? `★ ${umaDecimal(notaMedia)}` : 'Ainda sem avaliações';
}

/** Salons without a position stay off the map; list order is kept. */
export function pinosDoMapa(saloes: readonly SalaoProximo[]): PinoMapa[] {
  // Testing the type instead of truthiness keeps a coordinate of exactly 0 and drops null or
  // undefined. The filter does not narrow the fields for TypeScript, hence the casts in the map
  // step.
  return saloes
    .filter((s) => typeof s.latitude === 'number' && typeof s.longitude === 'number')
    .map((s) => ({ id: s.id, nome: s.nome, lat: s.latitude as number, lng: s.longitude as number, nota: textoNotaMapa(s.notaMedia) }));
}

/**
 * JSON that can sit inside a <script> element: no "<" can close it, and no "&", ">" or
 * line separators reach the HTML parser or older script engines as themselves.
 */
export function jsonParaHtml(valor: unknown): string {
  return JSON.stringify(valor).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

// Names arrive only as data and reach the page through textContent.
const SCRIPT_DA_PAGINA = `(function () {
  var dados = JSON.parse(document.getElementById('dados').textContent);
  function enviar(mensagem) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(mensagem));
  }
  function elemento(tag, classe, texto) {
    var e = document.createElement(tag);
    if (classe) e.className = classe;
    if (texto !== undefined) e.textContent = texto;
    return e;
  }
  function link(texto, aoTocar) {
    var a = elemento('a', 'link', texto);
    a.href = '#';
    a.setAttribute('role', 'button');
    a.addEventListener('click', function (evento) {
      evento.preventDefault();
      aoTocar();
    });
    return a;
  }

  var mapa = L.map('mapa', { attributionControl: false }).setView([dados.eu.lat, dados.eu.lng], 13);
  L.control.attribution({ prefix: false }).addTo(mapa);
  L.tileLayer(dados.tiles, { maxZoom: 19, attribution: '\\u00a9 <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap contributors</a>' }).addTo(mapa);

  var ponto = L.divIcon({ className: 'eu', iconSize: [18, 18], iconAnchor: [9, 9], popupAnchor: [0, -8] });
  L.marker([dados.eu.lat, dados.eu.lng], { icon: ponto, keyboard: false })
    .bindPopup(elemento('div', 'popup', dados.eu.rotulo)).addTo(mapa);

  var pino = L.divIcon({ className: 'pino', html: '<span></span>', iconSize: [28, 36], iconAnchor: [14, 34], popupAnchor: [0, -30] });
  dados.saloes.forEach(function (s) {
    var caixa = elemento('div', 'popup');
    caixa.appendChild(elemento('strong', 'nome', s.nome));
    caixa.appendChild(elemento('div', 'nota', s.nota));
    var links = elemento('div', 'links');
    links.appendChild(link('Ver detalhes', function () { enviar({ tipo: 'detalhe', id: s.id, nome: s.nome }); }));
    links.appendChild(link('Como chegar', function () { enviar({ tipo: 'rota', id: s.id }); }));
    caixa.appendChild(links);
    L.marker([s.lat, s.lng], { icon: pino, title: s.nome }).bindPopup(caixa).addTo(mapa);
  });
})();`;

/**
 * The class names match those the page script gives to its elements and icons. The full height on
 * html, body and #mapa matters: without it the map container would collapse to no height.
 */
const ESTILO_DA_PAGINA = `
html, body, #mapa { height: 100%; width: 100%; margin: 0; padding: 0; }
body { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif; }
.popup { font-size: 14px; color: #231B29; min-width: 160px; }
.popup .nome { display: block; font-size: 15px; margin-bottom: 4px; }
.popup .nota { color: #6F6677; margin-bottom: 8px; }
.popup .links { display: flex; gap: 16px; }
.popup .link { color: #7A3E9D; font-weight: 700; text-decoration: none; }
.eu {
  background: #1a73e8; border: 3px solid #ffffff; border-radius: 50%;
  box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.25); box-sizing: border-box;
}
.pino span {
  position: absolute; left: 2px; top: 0; width: 24px; height: 24px;
  background: #7A3E9D; border: 2px solid #ffffff; border-radius: 50% 50% 50% 0;
  transform: rotate(-45deg); box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); box-sizing: border-box;
}
.pino span::after {
  content: ''; position: absolute; left: 6px; top: 6px; width: 8px; height: 8px;
  background: #ffffff; border-radius: 50%;
}
`;

/** The map library's code and styles (a large text, loaded only where a map is drawn: `usePaginaMapa`). */
export interface BibliotecaMapa {
  /**
   * Both texts go into the page exactly as given, without escaping.
   */
  LEAFLET_CSS: string;
  LEAFLET_JS: string;
}

/** The map page: the library inline, the salons as JSON data, tiles from OpenStreetMap. */
export function gerarPaginaMapa(
  { LEAFLET_CSS, LEAFLET_JS }: BibliotecaMapa,
  saloes: readonly SalaoProximo[],
  minhaLat: number,
  minhaLng: number,
  /** What the centre point is: the client herself, or the place she searched near. */
  rotuloDoPonto = 'Você está aqui',
): string {
  const dados = { eu: { lat: minhaLat, lng: minhaLng, rotulo: rotuloDoPonto }, tiles: ENDERECO_TILES, saloes: pinosDoMapa(saloes) };
  return [
    '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<style>${LEAFLET_CSS}</style><style>${ESTILO_DA_PAGINA}</style>`,
    '</head><body><div id="mapa"></div>',
    `<script type="application/json" id="dados">${jsonParaHtml(dados)}</script>`,
    `<script>${LEAFLET_JS}</script>`,
    `<script>${SCRIPT_DA_PAGINA}</script>`,
    '</body></html>',
  ].join('\n');
}

/**
 * `rota` carries just the id, while `detalhe` also brings the salon's name.
 */
export type MensagemMapa = { tipo: 'detalhe'; id: string; nome: string } | { tipo: 'rota'; id: string };

/** The page's messages; anything else (not JSON, unknown kind, missing fields) is null. */
export function lerMensagemMapa(texto: string): MensagemMapa | null {
  let valor: unknown;
  try {
    // Valid JSON may still be null, a number or a string, so the object check below is needed as
    // well.
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!valor || typeof valor !== 'object') return null;
  // The cast only allows reading fields as unknown; each one is checked before use. Results are
  // built anew, so extra fields are dropped: {"tipo":"rota","id":"s1","x":1} yields just tipo and
  // id. A `detalhe` without a text nome matches neither case and ends as null.
  const m = valor as Record<string, unknown>;
  if (typeof m.id !== 'string') return null;
  if (m.tipo === 'detalhe' && typeof m.nome === 'string') return { tipo: 'detalhe', id: m.id, nome: m.nome };
  if (m.tipo === 'rota') return { tipo: 'rota', id: m.id };
  return null;
}
