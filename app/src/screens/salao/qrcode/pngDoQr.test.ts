/*
 * Checks the PNG writer and the base64 encoder against independent implementations. The image is
 * split into its blocks, inflated with Node's zlib and compared module by module with the matrix
 * that the qrcode library gives for the same text. The CRCs and base64 text are compared with
 * Node's own results.
 */
import { crc32, inflateSync } from 'zlib';
import { create } from 'qrcode';

import { paraBase64, pngDoQrCode } from './pngDoQr';

/**
 * Starts after the 8-byte signature. Each step skips the data plus 12 bytes: 4 of length, 4 of
 * type and 4 of CRC.
 */
function blocos(png: Buffer) {
  const lista: { tipo: string; dados: Buffer }[] = [];
  for (let i = 8; i < png.length; ) {
    const tamanho = png.readUInt32BE(i);
    lista.push({ tipo: png.toString('ascii', i + 4, i + 8), dados: png.subarray(i + 8, i + 8 + tamanho) });
    i += 12 + tamanho;
  }
  return lista;
}

it('writes a PNG whose pixels are the QR modules, with a white quiet zone', () => {
  const texto = 'https://app.vessaro.com.br/s/0b6f1c2e-8d5a-4c3e-9a77-2f4d0e1b9c55';
  const png = Buffer.from(pngDoQrCode(texto, 3, 4));
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const [ihdr, idat, iend] = blocos(png);
  expect([ihdr.tipo, idat.tipo, iend.tipo]).toEqual(['IHDR', 'IDAT', 'IEND']);

  const { modules } = create(texto, { errorCorrectionLevel: 'M' });
  const lado = (modules.size + 8) * 3;
  expect([ihdr.dados.readUInt32BE(0), ihdr.dados.readUInt32BE(4), ihdr.dados[8], ihdr.dados[9]]).toEqual([lado, lado, 1, 0]);

  // zlib checks the stream and its checksum while inflating.
  const linhas = inflateSync(idat.dados);
  const porLinha = Math.ceil(lado / 8) + 1;
  expect(linhas.length).toBe(porLinha * lado);
  // The +1 skips the row's filter byte; a clear bit is black.
  const escuro = (x: number, y: number) => !(linhas[y * porLinha + 1 + (x >> 3)] & (0x80 >> (x & 7)));
  for (let my = -4; my < modules.size + 4; my++) {
    for (let mx = -4; mx < modules.size + 4; mx++) {
      const esperado = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && !!modules.get(my, mx);
      // At 3 pixels per module, +1 samples the centre, so a shift of one module shows up.
      expect([mx, my, escuro((mx + 4) * 3 + 1, (my + 4) * 3 + 1)]).toEqual([mx, my, esperado]);
    }
  }
});

it('writes every block with a valid CRC, also for a stream longer than one stored block', () => {
  const png = Buffer.from(pngDoQrCode('x'.repeat(900), 12, 4));
  for (const { tipo, dados } of blocos(png)) {
    const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
    const inicio = png.indexOf(corpo);
    expect(png.readUInt32BE(inicio + corpo.length)).toBe(crc32(corpo));
  }
  expect(inflateSync(blocos(png)[1].dados).length).toBeGreaterThan(65535);
});

// Lengths 0 to 4 cover each padding case, and the accented text covers bytes above 127.
it.each(['', 'a', 'ab', 'abc', 'abcd', 'Olá, salão!'])('encodes %j as base64 like the platform does', (texto) => {
  const bytes = new TextEncoder().encode(texto);
  expect(paraBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
