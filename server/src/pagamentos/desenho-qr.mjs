// Draws the Pix QR picture: the QR matrix (qrcode) written as a 1-bit greyscale PNG, a small fraction
// of the work of a full-colour one. Runs in a worker thread (see pix.ts) so drawing never holds up
// requests; plain JavaScript so the worker needs no TypeScript loader.
import { isMainThread, parentPort } from 'node:worker_threads';
import zlib from 'node:zlib';
import QRCode from 'qrcode';

const LARGURA = 360;
const MARGEM = 2;

function pedaco(tipo, dados) {
  const cabeca = Buffer.alloc(8);
  cabeca.writeUInt32BE(dados.length, 0);
  cabeca.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([cabeca.subarray(4), dados])), 0);
  return Buffer.concat([cabeca, dados, crc]);
}

/** The QR code of `texto` as a PNG (Base64), 360 px wide, dark modules black on white. */
export function pngDoQr(texto) {
  const { size, data } = QRCode.create(texto, { errorCorrectionLevel: 'M' }).modules;
  // the same scaling and margin as the library's own PNG at this width
  const escala = LARGURA / (size + MARGEM * 2);
  const lado = Math.floor((size + MARGEM * 2) * escala);
  const margem = MARGEM * escala;
  const porLinha = Math.ceil(lado / 8);
  const bruto = Buffer.alloc((porLinha + 1) * lado);
  const colunas = new Int32Array(lado);
  for (let x = 0; x < lado; x++) colunas[x] = x >= margem && x < lado - margem ? Math.floor((x - margem) / escala) : -1;
  for (let y = 0; y < lado; y++) {
    const base = y * (porLinha + 1);
    // filter byte 0, then bits: 1 = white, 0 = black
    bruto.fill(0xff, base + 1, base + 1 + porLinha);
    if (y < margem || y >= lado - margem) continue;
    const linha = Math.floor((y - margem) / escala) * size;
    for (let x = 0; x < lado; x++) {
      const c = colunas[x];
      if (c >= 0 && data[linha + c]) bruto[base + 1 + (x >> 3)] &= ~(0x80 >> (x & 7));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lado, 0);
  ihdr.writeUInt32BE(lado, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedaco('IHDR', ihdr),
    pedaco('IDAT', zlib.deflateSync(bruto)),
    pedaco('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

if (!isMainThread && parentPort) {
  const porta = parentPort;
  porta.on('message', ({ id, texto }) => {
    try {
      porta.postMessage({ id, png: pngDoQr(texto) });
    } catch (erro) {
      porta.postMessage({ id, erro: String(erro && erro.message ? erro.message : erro) });
    }
  });
}
