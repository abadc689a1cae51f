/*
 * Builds a PNG of a QR code byte by byte, and base64 text from bytes, in plain TypeScript. The
 * module matrix becomes rows of one-bit pixels, which are wrapped in a zlib stream and then in PNG
 * blocks. Two checksums are involved: Adler-32 closes the zlib stream, and CRC-32 closes each PNG
 * block.
 */
import { create } from 'qrcode';

const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  // XOR yields signed 32-bit numbers, so the shift is unsigned and the result ends with >>> 0.
  for (const b of bytes) c = TABELA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

/**
 * The CRC covers type and data but not the length.
 */
function bloco(tipo: string, dados: Uint8Array): number[] {
  const corpo = new Uint8Array(4 + dados.length);
  for (let i = 0; i < 4; i++) corpo[i] = tipo.charCodeAt(i);
  corpo.set(dados, 4);
  return [...u32(dados.length), ...corpo, ...u32(crc32(corpo))];
}

/** A zlib stream of stored (uncompressed) blocks: no deflate library needed on the phone. */
function zlibSemCompressao(dados: Uint8Array): Uint8Array {
  const saida: number[] = [0x78, 0x01];
  // A stored block holds at most 65535 bytes. The i === 0 case still writes one final block for
  // empty data.
  for (let i = 0; i < dados.length || i === 0; i += 65535) {
    const parte = dados.subarray(i, i + 65535);
    const ultimo = i + 65535 >= dados.length ? 1 : 0;
    saida.push(ultimo, parte.length & 255, parte.length >>> 8, ~parte.length & 255, (~parte.length >>> 8) & 255);
    for (const b of parte) saida.push(b);
  }
  saida.push(...u32(adler32(dados)));
  return Uint8Array.from(saida);
}

/** A black-on-white, one-bit PNG of the QR code of `texto`, `escala` pixels per module, with a quiet zone. */
export function pngDoQrCode(texto: string, escala = 10, margem = 4): Uint8Array {
  const { modules } = create(texto, { errorCorrectionLevel: 'M' });
  const lado = (modules.size + 2 * margem) * escala;
  const bytesPorLinha = Math.ceil(lado / 8);
  // With 21 modules, scale 10 and margin 4, a side is 290 pixels: 37 bytes per row plus the filter
  // byte, so 38 * 290 bytes.
  const linhas = new Uint8Array((bytesPorLinha + 1) * lado);
  for (let y = 0; y < lado; y++) {
    const base = y * (bytesPorLinha + 1) + 1; // the byte before is the row filter, 0
    for (let x = 0; x < lado; x++) {
      const mx = Math.floor(x / escala) - margem;
      const my = Math.floor(y / escala) - margem;
      const escuro = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // In one-bit grey a set bit is white.
      if (!escuro) linhas[base + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  const cabecalho = Uint8Array.from([...u32(lado), ...u32(lado), 1, 0, 0, 0, 0]);
  return Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...bloco('IHDR', cabecalho),
    ...bloco('IDAT', zlibSemCompressao(linhas)),
    ...bloco('IEND', new Uint8Array(0)),
  ]);
}

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Missing bytes count as 0 and their characters become "=": "a" gives "YQ==".
 */
export function paraBase64(bytes: Uint8Array): string {
  let saida = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    saida += ALFABETO[(n >> 18) & 63] + ALFABETO[(n >> 12) & 63];
    saida += i + 1 < bytes.length ? ALFABETO[(n >> 6) & 63] : '=';
    saida += i + 2 < bytes.length ? ALFABETO[n & 63] : '=';
  }
  return saida;
}
