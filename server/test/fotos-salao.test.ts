/*
 * Drives a salon's cover, gallery and logo routes through in-process requests, checking the reply,
 * the files on disk and the public page against each other. The tests share one server and one
 * uploads folder, opened before the first test, so each test registers its own salon and file
 * counts are compared before and after rather than to fixed numbers. Uploads go through one helper
 * that builds the multipart body, and the URLs in the replies are turned back into disk paths to
 * see whether a file was kept or deleted.
 */
import sharp from 'sharp';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pastaUploads } from '../src/arquivos/armazenamento';
import { chamar, criarAmbiente, formularioComArquivo, imagemDeTeste, registrarCliente, registrarSalao, type Ambiente } from './helpers';

/**
 * Awaited at module load rather than in beforeAll, because the it.each table of refused files uses
 * PNG while the tests are still being collected, before any hook has run.
 */
const PNG = await imagemDeTeste('png');
const JPG = await imagemDeTeste('jpg', 30, 20);
/**
 * Wider than the 2048 limit, so it forces a resize. A single flat colour compresses well, which
 * keeps 3000 x 1000 pixels under the 256 KB upload limit set below.
 */
const LARGA = await sharp({ create: { width: 3000, height: 1000, channels: 3, background: '#c06' } }).png().toBuffer();

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente({ uploadMaxBytes: 256 * 1024 });
});
// The optional call matters when criarAmbiente fails: amb is then still undefined, and the setup
// error is not buried under a second one.
afterAll(() => amb?.fechar());

type Dono = Awaited<ReturnType<typeof registrarSalao>>;
interface Foto {
  id: string;
  url: string;
  miniaturaUrl: string;
  largura: number;
  altura: number;
}
/**
 * The full picture state of one salon. Upload, removal and ordering replies are read in this
 * shape, so a test can take the cover and the gallery from whichever reply came last.
 */
interface Fotos {
  logoUrl: string | null;
  capa: Foto | null;
  galeria: Foto[];
}

const caminhoDaUrl = (url: string) => new URL(url).pathname;
/**
 * Maps a served URL to its file: a path of /api/arquivos/capas/x.png becomes capas/x.png inside
 * the uploads folder. It reads amb when called, so it works only once beforeAll has finished.
 */
const arquivoDaUrl = (url: string) => path.join(pastaUploads(amb.dataDir), caminhoDaUrl(url).replace('/api/arquivos/', ''));

/**
 * The part is labelled foto.jpg and image/jpeg whatever the bytes are, so a result that differs by
 * format comes from the content. The form field is "foto" for the gallery and the route's own name
 * otherwise; passing undefined for campo keeps that default while still giving another token. The
 * salon in the URL is the one in dono, so dono and token may belong to different accounts.
 */
function enviar(dono: Dono, rota: 'capa' | 'galeria' | 'logo', dados: Buffer, campo = rota === 'galeria' ? 'foto' : rota, token = dono.accessToken) {
  const arquivo = formularioComArquivo(campo, 'foto.jpg', 'image/jpeg', dados);
  return amb.app.inject({
    method: 'POST',
    url: `/api/saloes/${dono.salao!.id}/${rota}`,
    payload: arquivo.payload,
    headers: { ...arquivo.headers, authorization: `Bearer ${token}` },
  });
}

/**
 * Reads as the owner unless another token is given, which lets a test look at the page as a
 * client.
 */
const publico = async (dono: Dono, token = dono.accessToken) =>
  (await chamar<Fotos>(amb.app, 'GET', `/api/saloes/${dono.salao!.id}/publico`, undefined, token)).body;

describe('cover and gallery uploads', () => {
  // The second value is the uploads subfolder expected in the URL; the cover's route is singular
  // while its folder is plural.
  it.each([
    ['capa', 'capas'],
    ['galeria', 'galeria'],
  ] as const)('%s: stored written anew at most 2048 wide, served, and on the public page with its size', async (rota, pasta) => {
    const dono = await registrarSalao(amb.app);
    const res = await enviar(dono, rota, LARGA);
    expect(res.statusCode).toBe(200);
    const corpo = res.json<Fotos>();
    const foto = rota === 'capa' ? corpo.capa! : corpo.galeria[0];
    expect(foto.url).toMatch(new RegExp(`^http://teste\\.local:3333/api/arquivos/${pasta}/[0-9a-f-]{36}\\.png$`));
    // The ratio is kept: 1000 x 2048 / 3000 is 682.67, rounded to 683. The thumbnail follows the
    // same way, 480 wide giving 160 high.
    expect([foto.largura, foto.altura]).toEqual([2048, 683]);
    const servido = await amb.app.inject({ method: 'GET', url: caminhoDaUrl(foto.url) });
    expect(servido.statusCode).toBe(200);
    expect(await sharp(servido.rawPayload).metadata()).toMatchObject({ format: 'png', width: 2048, height: 683 });

    // the gallery gets a thumbnail for its strip; the cover is shown large and has none
    const miniatura = await amb.app.inject({ method: 'GET', url: caminhoDaUrl(foto.miniaturaUrl) });
    expect(miniatura.statusCode).toBe(200);
    expect(await sharp(miniatura.rawPayload).metadata()).toMatchObject(rota === 'galeria' ? { width: 480, height: 160 } : { width: 2048, height: 683 });
    expect(foto.miniaturaUrl === foto.url).toBe(rota === 'capa');

    // A client, not the owner, opens the page, so the photo must be visible to someone who did not
    // upload it.
    const cliente = await registrarCliente(amb.app);
    const pagina = await publico(dono, cliente.accessToken);
    expect(rota === 'capa' ? pagina.capa : pagina.galeria).toEqual(rota === 'capa' ? foto : [foto]);
  });

  // The GIF row has a genuine GIF signature, showing that being an image is not enough. The
  // oversized rows start with a valid PNG and add 300 KB of zeros, past the 256 KB limit, so size
  // and not format decides and the status is 413 instead of 400.
  it.each([
    ['capa', 'text named .jpg', Buffer.from('não sou uma foto, só texto'), 400, 'Envie uma imagem JPG, PNG ou WebP.'],
    ['galeria', 'text named .jpg', Buffer.from('não sou uma foto, só texto'), 400, 'Envie uma imagem JPG, PNG ou WebP.'],
    ['galeria', 'a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 400, 'Envie uma imagem JPG, PNG ou WebP.'],
    ['capa', 'a picture over the size setting', Buffer.concat([PNG, Buffer.alloc(300 * 1024)]), 413, 'A imagem deve ter no máximo 256 KB.'],
    ['galeria', 'a picture over the size setting', Buffer.concat([PNG, Buffer.alloc(300 * 1024)]), 413, 'A imagem deve ter no máximo 256 KB.'],
  ] as const)('%s refuses %s, by its bytes, and stores nothing', async (rota, _caso, dados, status, mensagem) => {
    const dono = await registrarSalao(amb.app);
    const res = await enviar(dono, rota, dados);
    expect({ status: res.statusCode, mensagem: res.json().message }).toEqual({ status, mensagem });
    expect(await publico(dono)).toMatchObject({ capa: null, galeria: [] });
  });

  it('keeps one cover: a new one replaces the old, whose file is deleted', async () => {
    const dono = await registrarSalao(amb.app);
    const primeira = (await enviar(dono, 'capa', PNG)).json<Fotos>().capa!;
    const segunda = (await enviar(dono, 'capa', JPG)).json<Fotos>().capa!;
    expect(segunda.url).not.toBe(primeira.url);
    expect(existsSync(arquivoDaUrl(primeira.url))).toBe(false);
    expect(existsSync(arquivoDaUrl(segunda.url))).toBe(true);
    // The spread ties the page to the upload reply, and the two overrides pin the JPG's own 30 x
    // 20, so a small picture must not be enlarged.
    expect((await publico(dono)).capa).toEqual({ ...segunda, largura: 30, altura: 20 });
  });

  it('takes 8 gallery photos in order and refuses the 9th with 409, leaving no file behind', async () => {
    const dono = await registrarSalao(amb.app);
    for (let i = 0; i < 8; i++) expect((await enviar(dono, 'galeria', PNG)).statusCode).toBe(200);
    // The folder also holds photos from salons of earlier tests, so only the difference around the
    // ninth upload means anything.
    const antes = readdirSync(path.join(pastaUploads(amb.dataDir), 'galeria')).length;
    const nona = await enviar(dono, 'galeria', PNG);
    expect({ status: nona.statusCode, corpo: nona.json() }).toEqual({
      status: 409,
      corpo: { message: 'A galeria já tem 8 fotos, o máximo. Remova uma para enviar outra.', codigo: 'GALERIA_CHEIA' },
    });
    expect(readdirSync(path.join(pastaUploads(amb.dataDir), 'galeria')).length).toBe(antes);
    expect((await publico(dono)).galeria).toHaveLength(8);
  });

  it('gives the last place to one of two uploads sent together', async () => {
    const dono = await registrarSalao(amb.app);
    // Seven photos leave exactly one free place for the two requests to compete for.
    for (let i = 0; i < 7; i++) await enviar(dono, 'galeria', PNG);
    const arquivos = () => readdirSync(path.join(pastaUploads(amb.dataDir), 'galeria')).length;
    const antes = arquivos();
    const respostas = await Promise.all([enviar(dono, 'galeria', PNG), enviar(dono, 'galeria', JPG)]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(respostas.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    // the winner's photo and thumbnail stay; the loser's are deleted
    expect(arquivos()).toBe(antes + 2);
    expect((await publico(dono)).galeria).toHaveLength(8);
  });
});

describe('removing and ordering', () => {
  it('removes a gallery photo, the cover and the logo: records, files and the public page', async () => {
    const dono = await registrarSalao(amb.app);
    const logo = (await enviar(dono, 'logo', PNG)).json<{ logoUrl: string }>().logoUrl;
    await enviar(dono, 'capa', PNG);
    await enviar(dono, 'galeria', PNG);
    // The last upload's reply already carries the cover and both gallery photos, so one
    // destructuring gives every id and URL needed below except the logo's.
    const { capa, galeria } = (await enviar(dono, 'galeria', JPG)).json<Fotos>();
    const base = `/api/saloes/${dono.salao!.id}`;

    const semPrimeira = await chamar<Fotos>(amb.app, 'DELETE', `${base}/galeria/${galeria[0].id}`, undefined, dono.accessToken);
    expect(semPrimeira.body.galeria).toEqual([galeria[1]]);
    const semCapa = await chamar<Fotos>(amb.app, 'DELETE', `${base}/capa`, undefined, dono.accessToken);
    const semLogo = await chamar<Fotos>(amb.app, 'DELETE', `${base}/logo`, undefined, dono.accessToken);
    expect([semCapa.status, semLogo.status]).toEqual([200, 200]);
    // The reply to the last removal shows all three changes together, with the second photo
    // untouched.
    expect(semLogo.body).toEqual({ logoUrl: null, capa: null, galeria: [galeria[1]] });
    // The cover's miniaturaUrl is not listed because it equals its url; a gallery photo has two
    // files, and both must go.
    for (const url of [logo, capa!.url, galeria[0].url, galeria[0].miniaturaUrl]) expect(existsSync(arquivoDaUrl(url))).toBe(false);
    expect(existsSync(arquivoDaUrl(galeria[1].miniaturaUrl))).toBe(true);
    expect(await publico(dono)).toMatchObject({ logoUrl: null, capa: null, galeria: [galeria[1]] });

    // removing what is already gone: the cover and logo are simply absent, a photo id is unknown
    expect((await chamar(amb.app, 'DELETE', `${base}/capa`, undefined, dono.accessToken)).status).toBe(200);
    const deNovo = await chamar(amb.app, 'DELETE', `${base}/galeria/${galeria[0].id}`, undefined, dono.accessToken);
    expect({ status: deNovo.status, corpo: deNovo.body }).toEqual({ status: 404, corpo: { message: 'Foto não encontrada.', codigo: 'NAO_ENCONTRADO' } });
  });

  it('puts the gallery in the order sent, and refuses a list that is not exactly the gallery', async () => {
    const dono = await registrarSalao(amb.app);
    for (let i = 0; i < 3; i++) await enviar(dono, 'galeria', PNG);
    const ids = (await publico(dono)).galeria!.map((f) => f.id);
    const url = `/api/saloes/${dono.salao!.id}/galeria/ordem`;
    const invertida = [...ids].reverse();
    expect((await chamar<Fotos>(amb.app, 'PUT', url, { ids: invertida }, dono.accessToken)).body.galeria.map((f) => f.id)).toEqual(invertida);
    expect((await publico(dono)).galeria!.map((f) => f.id)).toEqual(invertida);
    // With ids a, b, c the lists are b, c (one missing), a, a, b (a repeat) and b, c, outra (an
    // unknown id). The last two have the right length, so comparing counts alone would let them
    // through.
    for (const errada of [ids.slice(1), [ids[0], ids[0], ids[1]], [...ids.slice(1), 'outra']]) {
      const r = await chamar(amb.app, 'PUT', url, { ids: errada }, dono.accessToken);
      expect({ status: r.status, mensagem: r.body.message }).toEqual({ status: 400, mensagem: 'Envie todas as fotos da galeria, cada uma uma vez, na nova ordem.' });
    }
    // Read again after the three refusals: none of them may have applied part of its order.
    expect((await publico(dono)).galeria!.map((f) => f.id)).toEqual(invertida);
  });
});

describe('who may change the pictures', () => {
  it("refuses another salon's owner and a client on every route, and leaves the pictures as they were", async () => {
    const dono = await registrarSalao(amb.app);
    await enviar(dono, 'galeria', PNG);
    // Sent after the gallery photo so that this reply holds both, giving the state to compare with
    // at the end.
    const { galeria, capa } = (await enviar(dono, 'capa', PNG)).json<Fotos>();
    const outro = await registrarSalao(amb.app);
    const cliente = await registrarCliente(amb.app);
    const base = `/api/saloes/${dono.salao!.id}`;
    for (const token of [outro.accessToken, cliente.accessToken]) {
      for (const rota of ['capa', 'galeria', 'logo'] as const) expect((await enviar(dono, rota, PNG, undefined, token)).statusCode).toBe(403);
      for (const [metodo, url, corpo] of [
        ['GET', `${base}/fotos`],
        ['DELETE', `${base}/capa`],
        ['DELETE', `${base}/logo`],
        ['DELETE', `${base}/galeria/${galeria[0].id}`],
        ['PUT', `${base}/galeria/ordem`, { ids: [galeria[0].id] }],
      ] as const) {
        expect((await chamar(amb.app, metodo, url, corpo, token)).status).toBe(403);
      }
    }
    // and a photo of another salon cannot be removed through one's own salon
    const pelaOutra = await chamar(amb.app, 'DELETE', `/api/saloes/${outro.salao!.id}/galeria/${galeria[0].id}`, undefined, outro.accessToken);
    expect(pelaOutra.status).toBe(404);
    expect(await chamar<Fotos>(amb.app, 'GET', `${base}/fotos`, undefined, dono.accessToken).then((r) => r.body)).toMatchObject({ capa, galeria });
    expect(existsSync(arquivoDaUrl(capa!.url))).toBe(true);
  });
});
