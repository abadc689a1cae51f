/*
 * Exercises the logo upload route end to end: forms are posted to an in-process app, and the
 * results are read back over HTTP, from the database row or from the uploads folder. One
 * environment and one registered salon serve the whole suite, so an accepted upload replaces the
 * logo an earlier test left behind. Tests therefore compare against what they have just sent or
 * read, not against a fresh salon. The image queue is imported from the server's own module, which
 * lets one test occupy the places that real uploads need; it has to empty the queue again before
 * it ends.
 */
import sharp from 'sharp';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { Readable } from 'node:stream';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { saloes, usuarios } from '../src/db/schema';
import { filaDeImagens, pastaUploads } from '../src/arquivos/armazenamento';
import {
  chamar,
  criarAmbiente,
  emailUnico,
  formularioComArquivo,
  registrarCliente,
  registrarSalao,
  type Ambiente,
  imagemDeTeste,
} from './helpers';

/**
 * Built with top-level await because the `it.each` tables below use these buffers while tests are
 * being collected, before `beforeAll` has run.
 */
const PNG = await imagemDeTeste('png');
const JPG = await imagemDeTeste('jpg');
const WEBP = await imagemDeTeste('webp');
// Noise does not compress: a whole picture of 1,3 MB.
const PNG_GRANDE = await sharp(randomBytes(700 * 600 * 3), { raw: { width: 700, height: 600, channels: 3 } }).png({ compressionLevel: 0 }).toBuffer();

let amb: Ambiente;
let dono: Awaited<ReturnType<typeof registrarSalao>>;
beforeAll(async () => {
  // The limit is set here because the 413 tests build their payloads around exactly 1024 * 1024
  // bytes and expect the text "1 MB".
  amb = await criarAmbiente({ uploadMaxBytes: 1024 * 1024 });
  dono = await registrarSalao(amb.app);
});
// `amb` stays undefined if creating the environment fails; the optional call keeps that first
// error from being followed by a second one here.
afterAll(() => amb?.fechar());

/**
 * Payload and headers must come from the same form, since the multipart boundary named in the
 * header has to match the body. An undefined token leaves the authorization header out entirely
 * instead of sending an empty one.
 */
function enviarLogo(salaoId: string, token: string | undefined, arquivo: ReturnType<typeof formularioComArquivo>) {
  return amb.app.inject({
    method: 'POST',
    url: `/api/saloes/${salaoId}/logo`,
    payload: arquivo.payload,
    headers: { ...arquivo.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

/**
 * The API answers with an absolute address on its public host, while `inject` is given just the
 * path.
 */
const caminhoDaUrl = (url: string) => new URL(url).pathname;

describe('POST /api/saloes/:salaoId/logo', () => {
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG declared as octet-stream', JPG, 'jpg'],
    ['WebP', WEBP, 'webp'],
  ])('stores a %s, written anew, and serves it at the returned address', async (_caso, dados, extensao) => {
    // The file name tries to climb out of the folder and the declared type says nothing about the
    // content, so the extension expected below can come from neither of them.
    const res = await enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', '../../minha foto.bin', 'application/octet-stream', dados));
    expect(res.statusCode).toBe(200);
    const { logoUrl } = res.json<{ logoUrl: string }>();
    expect(logoUrl).toMatch(new RegExp(`^http://teste\\.local:3333/api/arquivos/logos/[0-9a-f-]{36}\\.${extensao}$`));
    expect(logoUrl).not.toContain('minha');

    const servido = await amb.app.inject({ method: 'GET', url: caminhoDaUrl(logoUrl) });
    expect(servido.statusCode).toBe(200);
    // sharp calls the format `jpeg` where the stored extension is `jpg`. The 12 × 8 size also
    // shows that a small picture is not enlarged.
    expect(await sharp(servido.rawPayload).metadata()).toMatchObject({ format: extensao === 'jpg' ? 'jpeg' : extensao, width: 12, height: 8 });
    expect(servido.headers['x-content-type-options']).toBe('nosniff');
    // a new upload gets a new name, so the file itself may be kept (the API's answers may not)
    expect(servido.headers['cache-control']).toBe('public, max-age=604800, immutable');
    expect(servido.headers['content-security-policy']).toBe("default-src 'none'; img-src 'self'; sandbox");

    const [linha] = await amb.conexao.db.select().from(saloes).where(eq(saloes.id, dono.salao!.id));
    // The row keeps a path relative to the uploads folder, such as `logos/<id>.png`, with no host
    // or route prefix.
    expect(linha.logoPath).toBe(caminhoDaUrl(logoUrl).replace('/api/arquivos/', ''));
  });

  // These keep a recognisable beginning, so they get past the check of the file type and fail in
  // decoding, which has its own message. Dropping 20 bytes from the PNG removes its 12-byte
  // closing chunk and 8 bytes before it.
  it.each([
    ['a PNG cut in the middle', async () => PNG.subarray(0, PNG.length - 20)],
    ['a JPEG whose data is garbage', async () => Buffer.concat([JPG.subarray(0, 4), Buffer.alloc(200, 7)])],
    ['a WebP header over nothing', async () => Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(8)])],
  ])('refuses %s: it is decoded before it is stored', async (_caso, fazer) => {
    const res = await enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', 'x.png', 'image/png', await fazer()));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/^Não foi possível ler essa imagem/);
  });

  // A single flat colour compresses to very little, so these pictures stay under the byte limit
  // and the pixel count decides the outcome.
  const lisa = (formato: 'png' | 'webp', largura: number, altura: number) => {
    const img = sharp({ create: { width: largura, height: altura, channels: 3, background: '#fff' } });
    return (formato === 'png' ? img.png({ compressionLevel: 9 }) : img.webp({ lossless: true })).toBuffer();
  };

  // The megapixels in the message are rounded up to one decimal: 5001 × 5000 is 25.005 million,
  // shown as 25,1. Rounding to the nearest would print 25 and seem to be within the limit. 8000 ×
  // 6000 is a whole 48, shown without decimals.
  it.each([
    // 1,5 KB that would cost seconds of CPU to write anew
    ['a lossless WebP of 6300 × 6300', () => lisa('webp', 6300, 6300), '39,7'],
    ['a PNG of 8000 × 6000', () => lisa('png', 8000, 6000), '48'],
    ['a PNG one column over the limit', () => lisa('png', 5001, 5000), '25,1'],
  ])('refuses %s by its size in pixels, read before any decoding', async (_caso, fazer, megapixels) => {
    const res = await enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', 'x.png', 'image/png', await fazer()));
    expect({ status: res.statusCode, corpo: res.json() }).toEqual({
      status: 400,
      corpo: { message: `A imagem tem ${megapixels} megapixels; o máximo é 25. Reduza o tamanho dela (largura × altura) e envie de novo.`, codigo: 'REQUISICAO_INVALIDA' },
    });
  });

  // The pixel limit is inclusive: 5000 × 5000 is exactly 25 million and passes. Proportions are
  // kept, so 3000 × 1000 becomes 2048 wide and 1000 × 2048 / 3000 = 682.67, rounded to 683, high.
  it.each([
    ['exactly the pixel limit', 5000, 5000, [2048, 2048]],
    ['wider than tall', 3000, 1000, [2048, 683]],
  ])('takes a picture of %s, stored at most 2048 on its longer side', async (_caso, largura, altura, guardada) => {
    const res = await enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', 'x.png', 'image/png', await lisa('png', largura, altura)));
    expect(res.statusCode).toBe(200);
    const servido = await amb.app.inject({ method: 'GET', url: caminhoDaUrl(res.json<{ logoUrl: string }>().logoUrl) });
    const { width, height } = await sharp(servido.rawPayload).metadata();
    expect([width, height]).toEqual(guardada);
  });

  it('writes pictures anew two at a time: the next one waits its turn, and a crowd beyond the waiting line hears 503', async () => {
    // Holds the release functions of jobs that have started. A job still waiting in the queue adds
    // its own when its turn comes.
    const soltar: Array<() => void> = [];
    const ocupar = () => filaDeImagens.executar(() => new Promise<void>((ok) => soltar.push(ok)));
    const ocupadas = [ocupar(), ocupar()];
    let respondida = false;
    const esperando = enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', 'a.png', 'image/png', PNG)).then((r) => {
      respondida = true;
      return r;
    });
    // The form is read asynchronously, so the upload reaches the queue some time after the call.
    // Without this wait the 15 jobs below could get in line ahead of it.
    while (filaDeImagens.emEspera < 1) await new Promise((ok) => setTimeout(ok, 5));
    expect(respondida).toBe(false);

    // 15 more in line fill it (16 with the upload above)
    const naFila = Array.from({ length: 15 }, ocupar);
    // With 16 waiting, this upload has to be turned away at once. If it were queued instead, this
    // await would hang, because nothing has been released yet.
    const demais = await enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', 'b.png', 'image/png', PNG));
    expect({ status: demais.statusCode, corpo: demais.json(), espera: demais.headers['retry-after'] }).toEqual({
      status: 503,
      corpo: { message: 'Muitas imagens sendo enviadas agora. Tente de novo em instantes.', codigo: 'INDISPONIVEL' },
      espera: '5',
    });

    // Frees one of the two held places; the other stays occupied until the loop below.
    soltar.shift()!();
    let todas = false;
    void Promise.all([...ocupadas, ...naFila]).then(() => (todas = true));
    // The upload was first in line, so it runs now, beside one held place.
    expect((await esperando).statusCode).toBe(200);
    // Releasing running jobs lets waiting ones start, and those push new release functions, so one
    // pass is not enough. The queue outlives this test: a job left unreleased would keep its place
    // and hold up later uploads.
    while (!todas) {
      soltar.splice(0).forEach((ok) => ok());
      await new Promise((ok) => setTimeout(ok, 5));
    }
  });

  it('keeps only the picture: bytes appended after it are not stored', async () => {
    // PNG readers stop at the closing chunk, so the picture is still valid and the upload
    // succeeds. The tail disappears because the stored file is encoded again from the pixels.
    const poliglota = Buffer.concat([PNG, Buffer.from('<script>alert(1)</script>')]);
    const res = await enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', 'a.png', 'image/png', poliglota));
    expect(res.statusCode).toBe(200);
    const servido = await amb.app.inject({ method: 'GET', url: caminhoDaUrl(res.json<{ logoUrl: string }>().logoUrl) });
    expect(servido.rawPayload.includes('<script>')).toBe(false);
  });

  it('replaces the old logo: the old file is gone', async () => {
    const primeira = (await enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', 'a.png', 'image/png', PNG))).json<{ logoUrl: string }>();
    const segunda = (await enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', 'b.jpg', 'image/jpeg', JPG))).json<{ logoUrl: string }>();
    expect(segunda.logoUrl).not.toBe(primeira.logoUrl);
    // Rebuilds the path on disk from the address, using the same relative form that the row
    // stores. The check follows with no wait, so the old file must be deleted before the second
    // response is sent.
    const antigo = path.join(pastaUploads(amb.dataDir), caminhoDaUrl(primeira.logoUrl).replace('/api/arquivos/', ''));
    expect(existsSync(antigo)).toBe(false);
    expect((await amb.app.inject({ method: 'GET', url: caminhoDaUrl(primeira.logoUrl) })).statusCode).toBe(404);
    expect((await amb.app.inject({ method: 'GET', url: caminhoDaUrl(segunda.logoUrl) })).statusCode).toBe(200);
  });

  // The last case carries a valid PNG, so the field name alone causes the refusal. A missing file
  // and an unsupported one share the same answer.
  it.each([
    ['text declared as an image', formularioComArquivo('logo', 'logo.png', 'image/png', Buffer.from('não sou imagem'))],
    ['a GIF', formularioComArquivo('logo', 'logo.gif', 'image/gif', Buffer.from('GIF89a....'))],
    ['an empty file', formularioComArquivo('logo', 'logo.png', 'image/png', Buffer.alloc(0))],
    ['the file under another field name', formularioComArquivo('imagem', 'logo.png', 'image/png', PNG)],
  ])('refuses %s with 400', async (_caso, arquivo) => {
    const res = await enviarLogo(dono.salao!.id, dono.accessToken, arquivo);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Envie uma imagem JPG, PNG ou WebP.', codigo: 'REQUISICAO_INVALIDA' });
  });

  it('refuses a JSON body instead of a form', async () => {
    // A body that is no form at all gets the same message as a form without a usable file.
    const r = await chamar(amb.app, 'POST', `/api/saloes/${dono.salao!.id}/logo`, { logo: 'x' }, dono.accessToken);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message: 'Envie uma imagem JPG, PNG ou WebP.', codigo: 'REQUISICAO_INVALIDA' });
  });

  it('refuses an image over the size setting with 413 and the limit in the text', async () => {
    // The whole PNG at the front leaves size as the reason to refuse: the total exceeds the limit
    // by exactly the PNG's length.
    const grande = Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]);
    const res = await enviarLogo(dono.salao!.id, dono.accessToken, formularioComArquivo('logo', 'g.png', 'image/png', grande));
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'A imagem deve ter no máximo 1 MB.', codigo: 'GRANDE_DEMAIS' });
  });

  it.each([
    ['a picture whose first megabyte is whole, with more after it', Buffer.concat([PNG, Buffer.alloc(1024 * 1024 + 512 * 1024 - PNG.length, 1)])],
    ['a real picture over the limit', PNG_GRANDE],
  ])('refuses %s with 413 even when the limit falls between two pieces of the upload', async (_caso, dados) => {
    // Guards the premise of the test. The noise picture holds 700 × 600 × 3 = 1,260,000 raw bytes
    // against a limit of 1,048,576.
    expect(dados.length).toBeGreaterThan(1024 * 1024);
    // As a network delivers it: the piece that ends exactly at the limit is read before the next one arrives.
    const { payload, headers } = formularioComArquivo('logo', 'g.png', 'image/png', dados);
    // The first blank line ends the part's headers, and the file's bytes begin 4 bytes later.
    // Adding 1 MiB puts the cut right after the last permitted byte, so the first piece alone
    // looks like a file of acceptable size. This relies on the file being the first part of the
    // form.
    const corte = (payload as Buffer).indexOf('\r\n\r\n') + 4 + 1024 * 1024;
    // `read` does nothing because the pieces are pushed by hand.
    const corpo = new Readable({ read() {} });
    corpo.push((payload as Buffer).subarray(0, corte));
    // The delay gives the server time to consume the first piece on its own. Pushing `null` ends
    // the body; without it the request would never finish.
    setTimeout(() => {
      corpo.push((payload as Buffer).subarray(corte));
      corpo.push(null);
    }, 50);
    const res = await amb.app.inject({
      method: 'POST',
      url: `/api/saloes/${dono.salao!.id}/logo`,
      payload: corpo,
      headers: { ...headers, authorization: `Bearer ${dono.accessToken}` },
    });
    expect({ status: res.statusCode, corpo: res.json() }).toEqual({ status: 413, corpo: { message: 'A imagem deve ter no máximo 1 MB.', codigo: 'GRANDE_DEMAIS' } });
  });

  it('refuses callers who are not the admin of that salon', async () => {
    const outro = await registrarSalao(amb.app, { tambemFuncionario: true });
    const cliente = await registrarCliente(amb.app);
    // Inserted directly, so the password hash is a dummy: nobody logs in with this account, and
    // its token is signed below.
    const [profissional] = await amb.conexao.db
      .insert(usuarios)
      .values({ nome: 'Lia Prado', email: emailUnico('prof'), senhaHash: 'x', papel: 'FUNCIONARIO', salaoId: dono.salao!.id })
      .returning();
    // Signed by the app itself and naming the right salon, so the role is what must cause the 403.
    const tokenProfissional = amb.app.jwt.sign({ sub: profissional.id, papel: 'FUNCIONARIO', salaoId: dono.salao!.id });
    const arquivo = () => formularioComArquivo('logo', 'a.png', 'image/png', PNG);
    // Callers who cannot be identified get 401, while known callers without the right get 403. The
    // forged token keeps its payload and has the last four characters of its signature replaced.
    const casos: Array<[string, string | undefined, number, string]> = [
      ['no token', undefined, 401, 'Sessão expirada. Entre novamente.'],
      ['a forged token', `${dono.accessToken.slice(0, -4)}AAAA`, 401, 'Sessão expirada. Entre novamente.'],
      ["another salon's admin", outro.accessToken, 403, 'Você não tem permissão para fazer isso.'],
      ['a client', cliente.accessToken, 403, 'Você não tem permissão para fazer isso.'],
      ['staff of the same salon', tokenProfissional, 403, 'Você não tem permissão para fazer isso.'],
    ];
    const [antes] = await amb.conexao.db.select().from(saloes).where(eq(saloes.id, dono.salao!.id));
    for (const [caso, token, status, mensagem] of casos) {
      const res = await enviarLogo(dono.salao!.id, token, arquivo());
      // `caso` appears on both sides so that a failure inside the loop names the case it came
      // from.
      expect({ caso, status: res.statusCode, corpo: res.json() }).toEqual({ caso, status, corpo: { message: mensagem, codigo: expect.any(String) } });
    }
    const [depois] = await amb.conexao.db.select().from(saloes).where(eq(saloes.id, dono.salao!.id));
    // A refusal must also leave the stored logo untouched, whatever earlier tests had set it to.
    expect(depois.logoPath).toBe(antes.logoPath);
  });
});
