// The web app's first screen (the sign-in form visible) against the blank Expo app of the same SDK:
// both exported for the web, served from this machine, opened cold (fresh browser context, no cache)
// 10 times each, alternating. Prints the medians, their ratio, the JavaScript each first screen
// downloads (raw and gzip), and what the server sent in the first 5 s with nobody touching the page
// (the offline worker's downloads included, from a host that sends no cache headers), with any file
// sent twice. Targets: time ≤ 1.3×, JavaScript ≤ 1.3× the blank app's (first screen and 5 s), no
// file sent twice.
//   npm run bench:primeira-tela -w e2e      (BENCH_CARGAS=10 changes the number of loads)
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { abrirNavegador, chromiumDoPacote } from '../fixture/navegador';
import { portaLivre } from '../fixture/portas';
import { RAIZ } from '../fixture/servidor';
import { exportarWeb, servirWeb } from '../fixture/web';

const CARGAS = Number(process.env.BENCH_CARGAS ?? 10);
// The blank app sits in the shared folder beside the repository (or beside a worktree's parent);
// BENCH_APP_EM_BRANCO points elsewhere.
function appEmBranco() {
  if (process.env.BENCH_APP_EM_BRANCO) return path.resolve(process.env.BENCH_APP_EM_BRANCO);
  for (let pasta = path.resolve(RAIZ, '..'); ; pasta = path.dirname(pasta)) {
    const candidato = path.join(pasta, 'shared', 'bench', 'blank-expo');
    if (fs.existsSync(candidato)) return candidato;
    if (path.dirname(pasta) === pasta) throw new Error('app em branco não encontrado: defina BENCH_APP_EM_BRANCO');
  }
}
const META_TEMPO = 1.3;
const META_JS = 1.3;
const JANELA_MS = 5_000;

/** What the static server sent for one site, path by path, while `contando` is on. */
function contador() {
  const enviados: { caminho: string; bytes: number }[] = [];
  return {
    enviados,
    aoServir: (caminho: string, bytes: number) => void enviados.push({ caminho, bytes }),
    zerar: () => void enviados.splice(0),
  };
}

/** One cold load: milliseconds from navigation start to the text being visible, and the JS bytes fetched. */
async function carregar(navegador: Browser, url: string, pronto: string, esperarJanela = false) {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
  const p = await contexto.newPage();
  const js: string[] = [];
  p.on('response', (r) => {
    if (r.url().endsWith('.js')) js.push(new URL(r.url()).pathname);
  });
  await p.goto(url, { waitUntil: 'commit' });
  await p.locator(pronto).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = await p.evaluate(() => performance.now());
  if (esperarJanela) await p.waitForTimeout(Math.max(0, JANELA_MS - ms));
  await contexto.close();
  return { ms, js };
}

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

function bytes(pasta: string, arquivos: string[]) {
  let bruto = 0;
  let gzip = 0;
  for (const a of new Set(arquivos)) {
    const conteudo = fs.readFileSync(path.join(pasta, a));
    bruto += conteudo.length;
    gzip += zlib.gzipSync(conteudo).length;
  }
  return { bruto, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RODADAS_LIGHTHOUSE = Number(process.env.BENCH_LIGHTHOUSE ?? 3);

/** One Lighthouse mobile run (simulated throttling): time to interactive and total blocking time, ms. */
function lighthouse(url: string, chromium: { executavel: string; env: NodeJS.ProcessEnv }): Promise<{ tti: number; tbt: number }> {
  const saida = path.join(os.tmpdir(), `vessaro-lh-${process.pid}-${Date.now()}.json`);
  const args = ['-y', LIGHTHOUSE, url, '--output=json', `--output-path=${saida}`, '--only-categories=performance', '--form-factor=mobile', '--quiet'];
  args.push(`--chrome-flags=--headless=new --disable-gpu${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`);
  return new Promise((resolve, reject) => {
    execFile('npx', args, { env: { ...chromium.env, CHROME_PATH: chromium.executavel }, timeout: 240_000 }, (erro) => {
      try {
        if (erro) throw erro;
        const r = JSON.parse(fs.readFileSync(saida, 'utf8')) as { audits: Record<string, { numericValue: number }> };
        resolve({ tti: r.audits.interactive.numericValue, tbt: r.audits['total-blocking-time'].numericValue });
      } catch (e) {
        reject(e);
      } finally {
        fs.rmSync(saida, { force: true });
      }
    });
  });
}

async function principal() {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'vessaro-primeira-tela-'));
  try {
    // The blank app is built from a copy, against this repository's packages (the same SDK).
    const branco = path.join(temp, 'blank-expo');
    fs.cpSync(appEmBranco(), branco, { recursive: true });
    for (const f of fs.readdirSync(branco)) fs.chmodSync(path.join(branco, f), 0o644);
    fs.symlinkSync(path.join(RAIZ, 'node_modules'), path.join(branco, 'node_modules'));
    const saidaBranco = path.join(temp, 'web-branco');
    const saidaApp = path.join(temp, 'web-app');
    console.log(`exportando o app em branco e o Vessaro para a web (em ${temp})…`);
    await exportarWeb(branco, saidaBranco);
    // No server behind it: the first screen must not wait for one.
    await exportarWeb(path.join(RAIZ, 'app'), saidaApp, { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9/api' });

    const [contaBranco, contaApp] = [contador(), contador()];
    const [siteBranco, siteApp] = [
      await servirWeb(saidaBranco, await portaLivre(), contaBranco.aoServir),
      await servirWeb(saidaApp, await portaLivre(), contaApp.aoServir),
    ];
    const navegador = await abrirNavegador();
    try {
      const alvos = [
        { nome: 'app em branco', url: siteBranco.url, pronto: 'text=Olá 0', pasta: saidaBranco, ms: [] as number[], js: [] as string[] },
        { nome: 'Vessaro (tela de entrada)', url: siteApp.url, pronto: '[data-testid="login-email"]', pasta: saidaApp, ms: [] as number[], js: [] as string[] },
      ];
      console.log(`${CARGAS} cargas frias de cada, alternadas…`);
      for (const a of alvos) await carregar(navegador, a.url, a.pronto); // warm the static server and the disk cache
      for (let i = 0; i < CARGAS; i++) {
        for (const a of i % 2 ? [...alvos].reverse() : alvos) {
          const r = await carregar(navegador, a.url, a.pronto);
          a.ms.push(r.ms);
          a.js = r.js;
        }
      }
      const [b, v] = alvos.map((a) => ({ ...a, mediana: mediana(a.ms), bytes: bytes(a.pasta, a.js) }));
      for (const a of [b, v]) {
        console.log(
          `${a.nome.padEnd(28)} mediana ${a.mediana.toFixed(0)} ms (de ${a.ms.map((x) => x.toFixed(0)).join(', ')}); ` +
            `JS ${kb(a.bytes.bruto)} (${kb(a.bytes.gzip)} gzip) em ${new Set(a.js).size} arquivo(s)`,
        );
      }
      const razaoTempo = v.mediana / b.mediana;
      const razaoJs = v.bytes.bruto / b.bytes.bruto;
      const razaoGzip = v.bytes.gzip / b.bytes.gzip;
      console.log(`tempo: ${razaoTempo.toFixed(2)}× ${razaoTempo <= META_TEMPO ? 'ok' : `ACIMA da meta (${META_TEMPO}×)`}`);
      console.log(`JS: ${razaoJs.toFixed(2)}× bruto, ${razaoGzip.toFixed(2)}× gzip ${razaoJs <= META_JS ? 'ok' : `ACIMA da meta (${META_JS}×)`}`);
      const pedacos = fs.readdirSync(path.join(saidaApp, '_expo', 'static', 'js', 'web'));
      console.log(`pedaços do app: ${pedacos.join(', ')}`);

      // The first 5 s of one more cold load of each, as the server saw them.
      const janelas = [];
      for (const [nome, site, conta, pronto] of [
        ['app em branco', siteBranco, contaBranco, 'text=Olá 0'],
        ['Vessaro (tela de entrada)', siteApp, contaApp, '[data-testid="login-email"]'],
      ] as const) {
        conta.zerar();
        await carregar(navegador, site.url, pronto, true);
        const js = conta.enviados.filter((e) => e.caminho.endsWith('.js'));
        const vezes = new Map<string, number>();
        for (const e of conta.enviados) vezes.set(e.caminho, (vezes.get(e.caminho) ?? 0) + 1);
        const repetidos = [...vezes].filter(([, n]) => n > 1).map(([c, n]) => `${c} ×${n}`);
        const bytesJs = js.reduce((t, e) => t + e.bytes, 0);
        janelas.push(bytesJs);
        console.log(
          `${nome.padEnd(28)} em ${JANELA_MS / 1000} s: JS ${kb(bytesJs)} em ${js.length} pedido(s), ` +
            `${conta.enviados.length} arquivo(s) ao todo; repetidos: ${repetidos.length ? repetidos.join(', ') : 'nenhum'}`,
        );
        if (repetidos.length) process.exitCode = 1;
      }
      const razaoJanela = janelas[1] / janelas[0];
      console.log(`JS em ${JANELA_MS / 1000} s: ${razaoJanela.toFixed(2)}× ${razaoJanela <= META_JS ? 'ok' : `ACIMA da meta (${META_JS}×)`}`);

      if (RODADAS_LIGHTHOUSE > 0) {
        const chromium = process.env.CHROMIUM_PATH ? { executavel: process.env.CHROMIUM_PATH, env: process.env } : chromiumDoPacote();
        const medidas = { branco: [] as { tti: number; tbt: number }[], app: [] as { tti: number; tbt: number }[] };
        try {
          for (let i = 0; i < RODADAS_LIGHTHOUSE; i++) {
            medidas.branco.push(await lighthouse(siteBranco.url, chromium));
            medidas.app.push(await lighthouse(siteApp.url, chromium));
          }
          const [tb, ta] = [mediana(medidas.branco.map((m) => m.tti)), mediana(medidas.app.map((m) => m.tti))];
          const [bb, ba] = [mediana(medidas.branco.map((m) => m.tbt)), mediana(medidas.app.map((m) => m.tbt))];
          console.log(`Lighthouse (${LIGHTHOUSE}, celular, ${RODADAS_LIGHTHOUSE} rodadas): interativo em ${(ta / 1000).toFixed(1)} s contra ${(tb / 1000).toFixed(1)} s do app em branco = ${(ta / tb).toFixed(2)}× ${ta / tb <= META_TEMPO ? 'ok' : `ACIMA da meta (${META_TEMPO}×)`}; bloqueio total ${ba.toFixed(0)} ms contra ${bb.toFixed(0)} ms`);
        } catch (erro) {
          console.log(`Lighthouse não rodou (${(erro as Error).message.split('\n')[0]}); BENCH_LIGHTHOUSE=0 pula esta parte`);
        }
      }
    } finally {
      await navegador.close();
      await siteBranco.parar();
      await siteApp.parar();
    }
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
