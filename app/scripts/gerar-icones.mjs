// Draws the app's icons and logo from simple shapes and writes them as PNG files.
// Run: node scripts/gerar-icones.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/**
 * Colours are plain RGB triples; alpha is never given here, because desenhar derives it from how
 * much of a pixel the shapes cover.
 */
const AMEIXA = [122, 62, 157];
const AMEIXA_CLARA = [241, 230, 247];
const BRANCO = [255, 255, 255];
const DOURADO = [232, 178, 92];

/**
 * Entry n is the CRC remainder of the single byte n after eight shifts, so crc32 can work a byte
 * at a time. The final ">>> 0" is needed because JavaScript's bitwise operators give signed 32-bit
 * results.
 */
const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = TABELA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, CRC. The length counts only the data, while the CRC
 * covers the type and the data, so an empty IEND still takes 12 bytes.
 */
function bloco(tipo, dados) {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/**
 * Expects rgba to hold exactly largura * altura * 4 bytes, row by row. The last three header bytes
 * stay zero, meaning deflate, the standard filter set and no interlacing.
 */
function png(largura, altura, rgba) {
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho[8] = 8; // bits per channel
  cabecalho[9] = 6; // RGBA
  const linhas = Buffer.alloc((largura * 4 + 1) * altura);
  for (let y = 0; y < altura; y++) {
    // Each row starts with its filter type, 0 for unfiltered, so a 48-pixel row takes 193 bytes.
    linhas[y * (largura * 4 + 1)] = 0;
    rgba.copy(linhas, y * (largura * 4 + 1) + 1, y * largura * 4, (y + 1) * largura * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', deflateSync(linhas, { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes are signed distances in a unit square (negative inside).
const circulo = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * t is the nearest point along the segment, clamped to 0..1 so that the ends come out round. The
 * two end points must differ, or the division gives NaN.
 */
const traco = (ax, ay, bx, by, r) => (x, y) => {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
};
/**
 * mx and my are half the width and height, r the corner radius. With halves of 0.5 and r 0.2, the
 * corner (0, 0) gives qx = qy = 0.2 and a distance of about 0.283 - 0.2 = 0.083, so it is outside
 * and stays transparent.
 */
const retanguloArredondado = (cx, cy, mx, my, r) => (x, y) => {
  const qx = Math.abs(x - cx) - mx + r, qy = Math.abs(y - cy) - my + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const uniao = (...formas) => (x, y) => Math.min(...formas.map((f) => f(x, y)));

function desenhar(largura, altura, camadas) {
  const rgba = Buffer.alloc(largura * altura * 4);
  const amostras = 4;
  for (let py = 0; py < altura; py++) {
    for (let px = 0; px < largura; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < amostras; sy++) {
        for (let sx = 0; sx < amostras; sx++) {
          // Samples sit at the centres of a 4 x 4 grid inside the pixel. Each axis is divided by
          // its own size, so on a canvas that isn't square a plain circle comes out stretched.
          const x = (px + (sx + 0.5) / amostras) / largura;
          const y = (py + (sy + 0.5) / amostras) / altura;
          let cor = null;
          // There is no early exit: the last layer containing the point wins, so layers are listed
          // back to front.
          for (const [forma, c] of camadas) if (forma(x, y) <= 0) cor = c;
          if (cor) { r += cor[0]; g += cor[1]; b += cor[2]; a += 255; }
        }
      }
      // Colour is averaged over the covered samples only, so edges don't darken towards black,
      // while alpha is averaged over all 16. With 4 white samples of 16 the colour stays 255 and
      // alpha is 1020 / 16, rounded to 64.
      const n = amostras * amostras, i = (py * largura + px) * 4, cobertas = a / 255;
      if (cobertas > 0) {
        rgba[i] = Math.round(r / cobertas);
        rgba[i + 1] = Math.round(g / cobertas);
        rgba[i + 2] = Math.round(b / cobertas);
      }
      rgba[i + 3] = Math.round(a / n);
    }
  }
  return png(largura, altura, rgba);
}

// The mark: a "V" drawn as two strokes, with a small sparkle at its upper right.
function marca(cx, cy, escala) {
  // Offsets are in the mark's own units, and y grows downwards: at centre 0.52 and scale 1.05 the
  // foot of the V lies at 0.52 + 0.21 = 0.73.
  const p = (dx, dy) => [cx + dx * escala, cy + dy * escala];
  const [ax, ay] = p(-0.2, -0.18), [bx, by] = p(0, 0.2), [cx2, cy2] = p(0.2, -0.18);
  return [
    [uniao(traco(ax, ay, bx, by, 0.055 * escala), traco(cx2, cy2, bx, by, 0.055 * escala)), BRANCO],
    [circulo(...p(0.3, -0.3), 0.045 * escala), DOURADO],
  ];
}

/**
 * Each entry is width, height and layers. The logo is wider than tall, so its round shapes stretch
 * x by 400 / 310 about the centre before measuring: the circle then reaches 111.6 pixels both
 * across and down.
 */
const arquivos = {
  'icon.png': [1024, 1024, [[retanguloArredondado(0.5, 0.5, 0.5, 0.5, 0.001), AMEIXA], ...marca(0.5, 0.52, 1.05)]],
  'adaptive-icon.png': [1024, 1024, [[circulo(0.5, 0.5, 0.33), AMEIXA], ...marca(0.5, 0.52, 0.9)]],
  'favicon.png': [48, 48, [[retanguloArredondado(0.5, 0.5, 0.5, 0.5, 0.2), AMEIXA], ...marca(0.5, 0.52, 1.4)]],
  'logo.png': [
    400,
    310,
    [
      [retanguloArredondado(0.5, 0.5, 0.5, 0.5, 0.12), AMEIXA_CLARA],
      [(x, y) => circulo(0.5, 0.5, 0.36)(0.5 + (x - 0.5) * (400 / 310), y), AMEIXA],
      ...marca(0.5, 0.52, 1).map(([f, c]) => [(x, y) => f(0.5 + (x - 0.5) * (400 / 310), y), c]),
    ],
  ],
};

for (const [nome, [w, h, camadas]] of Object.entries(arquivos)) {
  writeFileSync(join(ASSETS, nome), desenhar(w, h, camadas));
  console.log(`assets/${nome} ${w}x${h}`);
}
