/*
 * Drives the APK update through a fake platform object, so no network, file system or installer is
 * involved. The flow under test reads the manifest, compares its versionCode with the installed
 * one, downloads the package, turns the file into a content address and opens the installer.
 * verificarEAtualizarApk reports failures as a status with a reason, while obterVersaoRemota
 * rejects. The closing tables pin down the version comparison and the rounding of percentages.
 */
import { obterVersaoRemota, porcentagem, temVersaoNova, verificarEAtualizarApk, type Plataforma } from './atualizacaoApk';

const URL_MANIFESTO = 'https://downloads.exemplo/versao.json';

/**
 * The installed versionCode defaults to 5, so in these tests 6 is an update and 5 or less is not.
 */
function plataforma(manifesto: { status?: number; corpo?: unknown; falha?: Error }, instalada = 5): Plataforma & { [k: string]: jest.Mock | unknown } {
  return {
    buscar: jest.fn(async () => {
      // Rejects before any response exists, as fetch does without a network; an HTTP error instead
      // comes through status.
      if (manifesto.falha) throw manifesto.falha;
      // A string goes out untouched, so a body can be invalid JSON; anything else is serialised,
      // and a missing body becomes an empty object.
      const corpo = typeof manifesto.corpo === 'string' ? manifesto.corpo : JSON.stringify(manifesto.corpo ?? {});
      return new Response(corpo, { status: manifesto.status ?? 200 });
    }) as unknown as typeof fetch,
    versaoInstalada: () => ({ versionCode: instalada, versionName: '1.0.5' }),
    pastaCache: 'file:///cache/',
    baixar: jest.fn(async (_url: string, destino: string, progresso: (e: number, t: number) => void) => {
      // Two reports of bytes written against the total, which callers should see as the fractions
      // 0.5 and 1.
      progresso(50, 100);
      progresso(100, 100);
      return { uri: destino };
    }),
    enderecoDeConteudo: jest.fn(async (arquivo: string) => `content://${arquivo}`),
    abrirInstalador: jest.fn(async () => ({ resultCode: 0 })),
  };
}

const APK = 'https://downloads.exemplo/vessaro.apk';

describe('verificarEAtualizarApk', () => {
  // Every row must stop before the download. The text '9' would beat 5 if it were coerced to a
  // number, so that row shows that only a real number counts; an error with no message falls back
  // to 'Sem conexão'.
  it.each<[string, Parameters<typeof plataforma>[0], object]>([
    ['mesma versão', { corpo: { versionCode: 5, apkUrl: APK } }, { status: 'sem-novidade' }],
    ['versão mais velha', { corpo: { versionCode: 4, apkUrl: APK } }, { status: 'sem-novidade' }],
    ['mais nova sem apkUrl', { corpo: { versionCode: 6 } }, { status: 'sem-novidade' }],
    ['versionCode zero', { corpo: { versionCode: 0, apkUrl: APK } }, { status: 'sem-novidade' }],
    ['versionCode em texto', { corpo: { versionCode: '9', apkUrl: APK } }, { status: 'sem-novidade' }],
    ['pacote fora de HTTPS', { corpo: { versionCode: 6, apkUrl: 'http://downloads.exemplo/v.apk' } }, { status: 'sem-novidade' }],
    ['manifesto 404', { status: 404 }, { status: 'erro', motivo: 'HTTP 404' }],
    ['sem rede', { falha: new TypeError('Network request failed') }, { status: 'erro', motivo: 'Network request failed' }],
    ['falha sem mensagem', { falha: new Error('') }, { status: 'erro', motivo: 'Sem conexão' }],
    ['corpo que não é JSON', { corpo: '<html>' }, { status: 'erro', motivo: expect.any(String) }],
  ])('%s', async (_caso, manifesto, esperado) => {
    const p = plataforma(manifesto);
    await expect(verificarEAtualizarApk(undefined, p, URL_MANIFESTO)).resolves.toEqual(esperado);
    expect(p.baixar).not.toHaveBeenCalled();
  });

  it('mais nova: baixa para o cache, relata o progresso e abre o instalador', async () => {
    const p = plataforma({ corpo: { versionCode: 6, versionName: '1.0.6', apkUrl: APK } });
    const fracoes: number[] = [];
    await expect(verificarEAtualizarApk((f) => fracoes.push(f), p, URL_MANIFESTO)).resolves.toEqual({ status: 'instalando' });
    // This path asks for the address exactly as given and relies on no-store alone;
    // obterVersaoRemota also adds the time to the query.
    expect(p.buscar).toHaveBeenCalledWith(URL_MANIFESTO, { cache: 'no-store' });
    expect(p.baixar).toHaveBeenCalledWith(APK, 'file:///cache/vessaro-atualizacao.apk', expect.any(Function));
    expect(fracoes).toEqual([0.5, 1]);
    // The fake converter prefixes the whole file address, hence the doubled scheme. It proves that
    // the installer receives the converted address and not the file path.
    expect(p.abrirInstalador).toHaveBeenCalledWith('content://file:///cache/vessaro-atualizacao.apk');
  });

  it('download sem tamanho conhecido não relata progresso e ainda instala', async () => {
    const p = plataforma({ corpo: { versionCode: 6, apkUrl: APK } });
    (p.baixar as jest.Mock).mockImplementation(async (_u: string, destino: string, progresso: (e: number, t: number) => void) => {
      // A total of -1 stands for an unknown length. Dividing by it would report -1000, so the
      // callback must stay silent.
      progresso(1000, -1);
      return { uri: destino };
    });
    const fracoes: number[] = [];
    await expect(verificarEAtualizarApk((f) => fracoes.push(f), p, URL_MANIFESTO)).resolves.toEqual({ status: 'instalando' });
    expect(fracoes).toEqual([]);
  });

  // Each row breaks one step of an update that would otherwise succeed. The error's own message
  // becomes the reason, and a fixed text for the step is used where there is none, as with the
  // rejected empty object.
  it.each<[string, (p: ReturnType<typeof plataforma>) => void, object]>([
    ['download sem arquivo', (p) => (p.baixar as jest.Mock).mockResolvedValue(undefined), { status: 'erro', motivo: 'Falha ao baixar o APK' }],
    ['download que falha', (p) => (p.baixar as jest.Mock).mockRejectedValue(new Error('disco cheio')), { status: 'erro', motivo: 'disco cheio' }],
    ['instalador sem mensagem', (p) => (p.abrirInstalador as jest.Mock).mockRejectedValue({}), { status: 'erro', motivo: 'Falha ao instalar' }],
  ])('%s', async (_caso, estragar, esperado) => {
    const p = plataforma({ corpo: { versionCode: 6, apkUrl: APK } });
    estragar(p);
    await expect(verificarEAtualizarApk(undefined, p, URL_MANIFESTO)).resolves.toEqual(esperado);
  });

  it('uma segunda execução durante a primeira se junta a ela e não baixa de novo', async () => {
    const p = plataforma({ corpo: { versionCode: 6, apkUrl: APK } });
    const fracoes: number[] = [];
    // Both calls start before either is awaited, so the second finds the first still running. Only
    // the second passes a callback, and it must still receive both fractions from the single
    // shared download.
    const [a, b] = await Promise.all([
      verificarEAtualizarApk(undefined, p, URL_MANIFESTO),
      verificarEAtualizarApk((f) => fracoes.push(f), p, URL_MANIFESTO),
    ]);
    expect([a, b]).toEqual([{ status: 'instalando' }, { status: 'instalando' }]);
    expect(p.baixar).toHaveBeenCalledTimes(1);
    expect(fracoes).toEqual([0.5, 1]);
  });
});

describe('obterVersaoRemota', () => {
  it('pede sem cache, com a hora na consulta', async () => {
    const p = plataforma({ corpo: { versionCode: 7, versionName: '1.0.7', apkUrl: APK } });
    // Fixes the clock so that the query is exactly t=1234; the afterEach in jest.setup.ts restores
    // it.
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    await expect(obterVersaoRemota(p, URL_MANIFESTO)).resolves.toEqual({ versionCode: 7, versionName: '1.0.7', apkUrl: APK });
    expect(p.buscar).toHaveBeenCalledWith(`${URL_MANIFESTO}?t=1234`, { cache: 'no-store' });
  });

  it('falha com HTTP {status}', async () => {
    await expect(obterVersaoRemota(plataforma({ status: 503 }), URL_MANIFESTO)).rejects.toThrow('HTTP 503');
  });
});

// The undefined row becomes a null manifest, which is never newer, even against an installed
// version of 0.
it.each<[number | undefined, number, boolean]>([
  [6, 5, true],
  [5, 5, false],
  [4, 5, false],
  [1, 0, true],
  [undefined, 0, false],
])('manifesto %s contra instalada %s: mais nova = %s', (codigo, instalada, esperado) => {
  expect(temVersaoNova(codigo === undefined ? null : { versionCode: codigo }, { versionCode: instalada, versionName: '-' })).toBe(esperado);
});

// Halves round up: 0.005 is 0.5% and gives 1, 0.125 is 12.5% and gives 13, while 0.004 drops to 0.
it.each([
  [0.004, 0],
  [0.005, 1],
  [0.125, 13],
  [1, 100],
])('fração %s → %s%%', (fracao, p) => expect(porcentagem(fracao)).toBe(p));
