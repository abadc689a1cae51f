/*
 * Checks the text of a Pix payment code and the picture drawn from it. `montarBrCode` builds the
 * text and `lerCampos` splits it into a map from field id to value, so most checks read fields
 * back instead of comparing one long string. The checksum is recomputed with `crc16`, which is
 * itself first held to known values. Pictures from `qrCodeBase64` are compared with those of the
 * QR library, and a separate process shows how the drawing affects a script's lifetime.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { crc16, lerCampos, montarBrCode, qrCodeBase64, textoPix } from '../src/pagamentos/pix';

describe('BR Code', () => {
  it('CRC16-CCITT-FALSE matches the published static example', () => {
    // The text stops at '6304', because the checksum covers its own field's id and length but not
    // its value.
    const exemplo =
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***6304';
    expect(crc16(exemplo)).toBe('1D3D');
    // 29B1 is the usual check value of this CRC variant for the digits 1 to 9.
    expect(crc16('123456789')).toBe('29B1');
  });

  // Built while tests are collected, not in a hook, since a table further down uses it as a row.
  // The name and city are too long on purpose.
  const payload = montarBrCode({
    chave: 'pix@salao.example',
    valorCentavos: 15_990,
    nomeRecebedor: 'Salão Beleza Pura & Estética Avançada Ltda',
    cidadeRecebedor: 'São José dos Campos',
    txid: 'a1b2c3d4-e5f6-4000-8000-123456789abc',
  });
  const campos = lerCampos(payload);

  // 15990 centavos become '159.90'. In the name the accents and the '&' go first and the cut comes
  // last: 'SALAO BELEZA PURA ESTETIC' is exactly 25 characters. The city stops at 15, in the
  // middle of a word.
  it.each([
    ['00', 'format indicator', '01'],
    ['01', 'single-use code', '12'],
    ['52', 'merchant category', '0000'],
    ['53', 'currency (real)', '986'],
    ['54', 'amount in reais', '159.90'],
    ['58', 'country', 'BR'],
    ['59', 'merchant name, plain ASCII, at most 25', 'SALAO BELEZA PURA ESTETIC'],
    ['60', 'merchant city, plain ASCII, at most 15', 'SAO JOSE DOS CA'],
  ])('field %s (%s) = %s', (id, _nome, valor) => {
    expect(campos.get(id)).toBe(valor);
  });

  it('carries the Pix GUI and key, the txid, and a CRC over everything up to "6304"', () => {
    // Fields 26 and 62 hold a list of fields in the same format, so their values go through
    // `lerCampos` again.
    const conta = lerCampos(campos.get('26')!);
    expect(conta.get('00')).toBe('br.gov.bcb.pix');
    expect(conta.get('01')).toBe('pix@salao.example');
    // The id loses its hyphens and is then cut to 25 characters: 8 + 4 + 4 + 4 + 5.
    expect(lerCampos(campos.get('62')!).get('05')).toBe('a1b2c3d4e5f64000800012345');
    // The last eight characters are '6304' and four checksum digits; cutting off four leaves what
    // the checksum covers.
    expect(payload.slice(-8, -4)).toBe('6304');
    expect(campos.get('63')).toBe(crc16(payload.slice(0, -4)));
    // A Map keeps insertion order, so this pins the order of the fields as well as which ones are
    // there.
    expect([...campos.keys()]).toEqual(['00', '01', '26', '52', '53', '54', '58', '59', '60', '62', '63']);
  });

  it('plain text for the name and city fields', () => {
    expect(textoPix('  Ação   Çedilha  ', 25)).toBe('ACAO CEDILHA');
    expect(textoPix('Rio de Janeiro', 5)).toBe('RIO D');
  });

  // Every field a payment app reads must survive whatever a salon types as its name and city.
  it.each([
    ['accents and cedilla', 'Salão Açaí & Estética Ñandú', 'São João del-Rei'],
    ['emoji only', '💇‍♀️💅', '🏙️'],
    ['quotes and symbols', `"Studio" O'Neil <b>#1</b> 100%`, "Mogi-Mirim/SP"],
    ['over the limits', 'Barbearia Ribeirão das Neves Ltda ME Filial', 'Itaquaquecetuba do Norte'],
    ['control characters and spaces', 'Bela\u0000\tFlor\n\u200b', '  \u00a0Rio\r '],
  ])('stays a valid code with a salon name of %s', (_caso, nome, cidade) => {
    const codigo = montarBrCode({ chave: 'pix@salao.example', valorCentavos: 4_250, nomeRecebedor: nome, cidadeRecebedor: cidade, txid: 'c0ffee00-1111-4222-8333-444455556666' });
    expect(codigo).toMatch(/^[\x20-\x7e]+$/);
    // An entry stands for two id characters, two length digits and its value, which is the 4 added
    // per field in the sum below.
    const lidos = lerCampos(codigo);
    // The declared lengths add up to the whole text, so no field swallows or spills into another.
    expect([...lidos].reduce((soma, [, v]) => soma + 4 + v.length, 0)).toBe(codigo.length);
    expect(lidos.get('63')).toBe(crc16(codigo.slice(0, -4)));
    for (const [id, maximo] of [['59', 25], ['60', 15]] as const) {
      // At least one letter or digit has to come first, so even a name made of emoji must end up
      // as some usable text and not an empty field.
      expect(lidos.get(id)).toMatch(/^[A-Z0-9][A-Z0-9 .,-]*$/);
      expect(lidos.get(id)!.length).toBeLessThanOrEqual(maximo);
    }
    expect(lidos.get('54')).toBe('42.50');
  });

  // From very short to long, so that the pictures compared have different numbers of modules.
  it.each([
    ['a short code', montarBrCode({ chave: 'a@b.co', valorCentavos: 1, nomeRecebedor: 'A', cidadeRecebedor: 'B', txid: 'x' })],
    ['a booking code', payload],
    ['a long key and name', montarBrCode({ chave: 'k'.repeat(77), valorCentavos: 123_456_789, nomeRecebedor: 'N'.repeat(40), cidadeRecebedor: 'C'.repeat(30), txid: 'T'.repeat(25) })],
  ])('the QR picture of %s has the same pixels as the QR library draws', async (_caso, codigo) => {
    const nosso = PNG.sync.read(Buffer.from(await qrCodeBase64(codigo), 'base64'));
    // Level, margin and width must match what `qrCodeBase64` draws with; changing them there means
    // changing them here.
    const referencia = PNG.sync.read(await QRCode.toBuffer(codigo, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 }));
    expect([nosso.width, nosso.height]).toEqual([referencia.width, referencia.height]);
    // Compares decoded pixels, so two files that are compressed differently still count as equal.
    expect(nosso.data.equals(referencia.data)).toBe(true);
  });

  it('drawing pictures at once answers each its own', async () => {
    // Amount and txid both vary with `i`, giving twelve different texts and so twelve different
    // pictures.
    const codigos = Array.from({ length: 12 }, (_, i) => montarBrCode({ chave: 'a@b.co', valorCentavos: i + 1, nomeRecebedor: 'A', cidadeRecebedor: 'B', txid: `t${i}` }));
    const pngs = await Promise.all(codigos.map((c) => qrCodeBase64(c)));
    // An answer handed to two callers would shrink the set. The second round below then expects
    // the same pictures at the same positions.
    expect(new Set(pngs).size).toBe(codigos.length);
    expect(pngs).toEqual(await Promise.all(codigos.map((c) => qrCodeBase64(c))));
  });

  it('the QR picture is a PNG, as Base64 without a data: prefix', async () => {
    const b64 = await qrCodeBase64(payload);
    expect(b64.startsWith('data:')).toBe(false);
    const png = Buffer.from(b64, 'base64');
    // The eight bytes that open any PNG file.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(png.length).toBeGreaterThan(500);
  });

  it('the drawing thread keeps a script alive only while it draws', async () => {
    const pasta = await mkdtemp(path.join(tmpdir(), 'vessaro-qr-'));
    try {
      const script = path.join(pasta, 'desenhar.mts');
      // The script lives in a temporary folder, so it needs the module's absolute path.
      const modulo = fileURLToPath(new URL('../src/pagamentos/pix.ts', import.meta.url));
      // Exits on its own once the picture is back; before that, waits for it.
      await writeFile(script, `import { qrCodeBase64 } from ${JSON.stringify(modulo)};\nqrCodeBase64('abc').then((png) => console.log(png.length > 0));\n`);
      // Fails both ways: a thread that holds the process open runs into the 20 s limit and
      // rejects, and one that lets it leave too early prints nothing. The test's own 30 s limit is
      // longer so that the folder still gets removed.
      const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', script], { timeout: 20_000 });
      expect(stdout.trim()).toBe('true');
    } finally {
      await rm(pasta, { recursive: true, force: true });
    }
  }, 30_000);
});
