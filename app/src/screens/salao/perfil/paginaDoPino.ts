/*
 * Builds a complete HTML page with a Leaflet map and a single pin, and reads back the messages
 * that page posts. `gerarPaginaDoPino` passes the start position in as JSON, the page's script
 * reports each move as text, and `lerMensagemDoPino` turns that text into a position or null. The
 * message's `tipo`, `lat` and `lng` are named in both the script and the reader, so they must
 * change together.
 */
import { ENDERECO_TILES, jsonParaHtml, type BibliotecaMapa } from '../../cliente/mapa/paginaMapa';

// One draggable pin; a tap on the map moves it there too. Every move is posted as { tipo: 'pino', lat, lng }.
const SCRIPT = `(function () {
  var dados = JSON.parse(document.getElementById('dados').textContent);
  var mapa = L.map('mapa', { attributionControl: false }).setView([dados.lat, dados.lng], dados.zoom);
  L.control.attribution({ prefix: false }).addTo(mapa);
  L.tileLayer(dados.tiles, { maxZoom: 19, attribution: '\\u00a9 <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap contributors</a>' }).addTo(mapa);
  var icone = L.divIcon({ className: 'pino', html: '<span></span>', iconSize: [28, 36], iconAnchor: [14, 34] });
  var pino = L.marker([dados.lat, dados.lng], { icon: icone, draggable: true, title: 'Seu salão', keyboard: true }).addTo(mapa);
  function enviar() {
    var p = pino.getLatLng();
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ tipo: 'pino', lat: p.lat, lng: p.lng }));
  }
  pino.on('dragend', enviar);
  mapa.on('click', function (e) { pino.setLatLng(e.latlng); enviar(); });
})();`;

/**
 * Leaflet draws nothing in a container without height, so the whole chain from `html` to `#mapa`
 * gets 100%. The pin is a square with three rounded corners; turned by 45 degrees, its sharp
 * corner points down.
 */
const ESTILO = `
html, body, #mapa { height: 100%; width: 100%; margin: 0; padding: 0; }
.pino span {
  position: absolute; left: 2px; top: 0; width: 24px; height: 24px;
  background: #7A3E9D; border: 2px solid #ffffff; border-radius: 50% 50% 50% 0;
  transform: rotate(-45deg); box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); box-sizing: border-box;
}
`;

/** The owner's map: the salon's pin at (lat, lng), to drag where the door is. */
export function gerarPaginaDoPino({ LEAFLET_CSS, LEAFLET_JS }: BibliotecaMapa, lat: number, lng: number, zoom: number): string {
  // The order matters: scripts run as they are parsed, so the `mapa` div, the `dados` block and
  // Leaflet itself must all come before the page's own script.
  return [
    '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<style>${LEAFLET_CSS}</style><style>${ESTILO}</style>`,
    '</head><body><div id="mapa"></div>',
    `<script type="application/json" id="dados">${jsonParaHtml({ lat, lng, zoom, tiles: ENDERECO_TILES })}</script>`,
    `<script>${LEAFLET_JS}</script>`,
    `<script>${SCRIPT}</script>`,
    '</body></html>',
  ].join('\n');
}

/** A pin move from the page, or null for anything else. */
export function lerMensagemDoPino(texto: string): { latitude: number; longitude: number } | null {
  // Text that is not JSON makes `JSON.parse` throw, and that ends as null like any other foreign
  // message.
  try {
    const m = JSON.parse(texto) as { tipo?: unknown; lat?: unknown; lng?: unknown };
    // The text `null` is valid JSON, hence `m?.`. Coordinates sent as strings are refused, not
    // converted.
    if (m?.tipo !== 'pino' || typeof m.lat !== 'number' || typeof m.lng !== 'number') return null;
    // The limits themselves are accepted: latitude 90 passes and 90.5 gives null, as does
    // longitude 181.
    if (Math.abs(m.lat) > 90 || Math.abs(m.lng) > 180) return null;
    return { latitude: m.lat, longitude: m.lng };
  } catch {
    return null;
  }
}
