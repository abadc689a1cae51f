/*
 * Checks the team list, the caller's own professional record and the profile photo through the
 * API, mostly by who is asking: owner, employee, client or nobody. The salons, people and tokens
 * are created once and shared by the cases. The photo case that succeeds uses a professional of
 * its own, because the refusal cases rely on Bruna still having no photo. Test images are made
 * while the module loads, and stored files are also looked up on disk.
 */
import sharp from 'sharp';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pastaUploads } from '../src/arquivos/armazenamento';
import { chamar, criarAmbiente, formularioComArquivo, imagemDeTeste, registrarSalao, type Ambiente } from './helpers';
import { novoCliente, novoProfissional, novoSalao, type ProfissionalDeTeste, type SalaoDeTeste } from './equipe-fixtures';

/**
 * Awaited at module level because the it.each tables below use the images while tests are being
 * collected, before beforeAll runs.
 */
const PNG = await imagemDeTeste('png');
const JPG = await imagemDeTeste('jpg');

let amb: Ambiente;
let salao: SalaoDeTeste;
let outroSalao: SalaoDeTeste;
let bruna: ProfissionalDeTeste;
let inativa: ProfissionalDeTeste;
let cliente: { token: string };
/**
 * Token of an owner registered without a professional record, the case where there is no own
 * record to answer.
 */
let donoSemAgenda: string;

beforeAll(async () => {
  // A low upload limit lets a small buffer go over it; the 64 KB in the refusal message below
  // follows from this value.
  amb = await criarAmbiente({ uploadMaxBytes: 64 * 1024 });
  salao = await novoSalao(amb);
  outroSalao = await novoSalao(amb);
  bruna = await novoProfissional(amb, salao.salaoId, { nome: 'Bruna Lopes', comissaoPercentual: 35, especialidades: ['UNHA'] });
  // One fixture serves two checks: the accented initial tests the sorting and ativo: false tests
  // that inactive people are listed.
  inativa = await novoProfissional(amb, salao.salaoId, { nome: 'Ângela Reis', ativo: false });
  // Never read again by a test; it exists so that the exact list of names would fail if another
  // salon's staff leaked in.
  await novoProfissional(amb, outroSalao.salaoId, { nome: 'Carla de Outro Salão' });
  cliente = await novoCliente(amb);
  donoSemAgenda = (await registrarSalao(amb.app, { tambemFuncionario: false })).accessToken;
});
afterAll(() => amb?.fechar());

describe('GET /api/funcionarios', () => {
  it("lists every professional of the owner's salon, inactive ones too, and nobody else's", async () => {
    const r = await chamar<Array<Record<string, unknown>>>(amb.app, 'GET', '/api/funcionarios', undefined, salao.dono);
    expect(r.status).toBe(200);
    // Sorted by name regardless of accents: Ângela, Bruna, Paulo (the owner).
    expect(r.body.map((f) => (f.usuario as { nome: string }).nome)).toEqual(['Ângela Reis', 'Bruna Lopes', 'Paulo Henrique Dias']);
    // The whole object is compared, so adding a field to the answer or dropping one breaks this
    // check.
    expect(r.body.find((f) => f.id === bruna.funcionarioId)).toEqual({
      id: bruna.funcionarioId,
      usuario: { nome: 'Bruna Lopes', email: expect.stringContaining('@'), telefone: null },
      cargo: null,
      comissaoPercentual: 35,
      especialidades: ['UNHA'],
      fotoUrl: null,
      ativo: true,
      disponivel: true,
    });
    expect(r.body.find((f) => f.id === inativa.funcionarioId)?.ativo).toBe(false);
  });

  // The tokens are wrapped in functions because the table is built before beforeAll assigns them;
  // reading bruna.token directly here would throw.
  it.each([
    ['a professional', () => bruna.token, 403],
    ['a client', () => cliente.token, 403],
    ['nobody', () => undefined, 401],
  ])('is refused to %s', async (_caso, token, status) => {
    // Without a token the answer is 401; with a valid token of the wrong role it is 403.
    expect((await chamar(amb.app, 'GET', '/api/funcionarios', undefined, token())).status).toBe(status);
  });
});

describe('the caller as a professional', () => {
  it('meu-id answers the own record for an employee and for an owner who works', async () => {
    const deBruna = await chamar(amb.app, 'GET', '/api/funcionarios/meu-id', undefined, bruna.token);
    expect(deBruna).toMatchObject({ status: 200, body: { id: bruna.funcionarioId, especialidades: ['UNHA'] } });
    const doDono = await chamar(amb.app, 'GET', '/api/funcionarios/meu-id', undefined, salao.dono);
    expect(doDono).toMatchObject({ status: 200, body: { id: salao.donoFuncionarioId, especialidades: [] } });
  });

  // The two refusals differ: the owner may ask but has nothing to find, while the client may not
  // ask at all.
  it('meu-id is 404 for an owner without a professional record and 403 for a client', async () => {
    const r = await chamar(amb.app, 'GET', '/api/funcionarios/meu-id', undefined, donoSemAgenda);
    expect(r).toMatchObject({ status: 404, body: { message: 'Você não tem cadastro de profissional neste salão.' } });
    expect((await chamar(amb.app, 'GET', '/api/funcionarios/meu-id', undefined, cliente.token)).status).toBe(403);
  });

  // Unlike meu-id, this route treats a missing record as a normal answer with status 200.
  it('eu answers the record, or a JSON null when the owner does not work as a professional', async () => {
    const comRegistro = await chamar(amb.app, 'GET', '/api/funcionarios/eu', undefined, salao.dono);
    expect(comRegistro.status).toBe(200);
    expect(comRegistro.body).toMatchObject({ id: salao.donoFuncionarioId, usuario: { nome: 'Paulo Henrique Dias' }, ativo: true });
    const semRegistro = await chamar(amb.app, 'GET', '/api/funcionarios/eu', undefined, donoSemAgenda);
    expect(semRegistro.status).toBe(200);
    // The raw text is compared, which tells a JSON null from an empty body.
    expect(semRegistro.res.body).toBe('null');
  });
});

describe('/api/funcionarios/minha-foto', () => {
  // Sends the form's own headers untouched next to the token, since they must describe the payload
  // they were built with.
  const enviar = (token: string, arquivo: ReturnType<typeof formularioComArquivo>) =>
    amb.app.inject({
      method: 'POST',
      url: '/api/funcionarios/minha-foto',
      payload: arquivo.payload,
      headers: { ...arquivo.headers, authorization: `Bearer ${token}` },
    });
  // Turns a public address into its place on disk: /api/arquivos/fotos/x.png becomes fotos/x.png
  // under the uploads folder.
  const arquivoDaUrl = (url: string) => path.join(pastaUploads(amb.dataDir), new URL(url).pathname.replace('/api/arquivos/', ''));

  it('stores the photo, answers it on GET and in the team list, and drops the replaced file', async () => {
    const p = await novoProfissional(amb, salao.salaoId, { nome: 'Denise Faria' });
    expect(await chamar(amb.app, 'GET', '/api/funcionarios/minha-foto', undefined, p.token)).toMatchObject({ status: 200, body: { fotoUrl: null } });

    const primeira = await enviar(p.token, formularioComArquivo('foto', 'eu.png', 'image/png', PNG));
    expect(primeira.statusCode).toBe(200);
    const url1 = primeira.json<{ fotoUrl: string }>().fotoUrl;
    // The address is absolute and the file name is a generated id, so nothing of the uploaded name
    // eu.png survives except the extension.
    expect(url1).toMatch(/^http:\/\/teste\.local:3333\/api\/arquivos\/fotos\/[0-9a-f-]{36}\.png$/);
    const servido = await amb.app.inject({ method: 'GET', url: new URL(url1).pathname });
    // The stored picture is the upload written anew: same kind and size, pixels only.
    expect(await sharp(servido.rawPayload).metadata()).toMatchObject({ format: 'png', width: 12, height: 8 });

    // A second upload in another format gives the new file another extension as well, so old and
    // new can be told apart on disk.
    const segunda = await enviar(p.token, formularioComArquivo('foto', 'eu.jpg', 'image/jpeg', JPG));
    const url2 = segunda.json<{ fotoUrl: string }>().fotoUrl;
    expect(url2).toMatch(/\.jpg$/);
    // Both sides matter: the replaced file must be gone and the new one must be there.
    expect(existsSync(arquivoDaUrl(url1))).toBe(false);
    expect(existsSync(arquivoDaUrl(url2))).toBe(true);

    expect((await chamar(amb.app, 'GET', '/api/funcionarios/minha-foto', undefined, p.token)).body).toEqual({ fotoUrl: url2 });
    const equipe = await chamar<Array<{ id: string; fotoUrl: string | null }>>(amb.app, 'GET', '/api/funcionarios', undefined, salao.dono);
    // The owner's list must show the same address the professional sees, not the first one.
    expect(equipe.body.find((f) => f.id === p.funcionarioId)?.fotoUrl).toBe(url2);
  });

  // Each row breaks one thing. The first is text under a PNG name and type, so the content
  // decides. The second is a real image in a field with the wrong name. The third starts with a
  // real PNG and is padded with 64 KB of zeros, so it exceeds the limit by the size of the
  // picture.
  it.each([
    ['a text file', formularioComArquivo('foto', 'eu.png', 'image/png', Buffer.from('texto')), 400, 'Envie uma imagem JPG, PNG ou WebP.'],
    ['the logo field', formularioComArquivo('logo', 'eu.png', 'image/png', PNG), 400, 'Envie uma imagem JPG, PNG ou WebP.'],
    ['a picture over the limit', formularioComArquivo('foto', 'eu.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(64 * 1024)])), 413, 'A imagem deve ter no máximo 64 KB.'],
  ])('refuses %s', async (_caso, arquivo, status, message) => {
    const res = await enviar(bruna.token, arquivo);
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status, body: expect.objectContaining({ message, codigo: expect.any(String) }) });
    // Reading the photo back shows that the refused upload left nothing on the record.
    expect((await chamar(amb.app, 'GET', '/api/funcionarios/minha-foto', undefined, bruna.token)).body).toEqual({ fotoUrl: null });
  });

  it('is 404 for an owner who does not work as a professional', async () => {
    // The image itself is valid, so the 404 comes from the missing professional record.
    const res = await enviar(donoSemAgenda, formularioComArquivo('foto', 'eu.png', 'image/png', PNG));
    expect(res.statusCode).toBe(404);
  });
});
