// Self-update of the Android package from the manifest the service publishes.
import { Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import { MANIFESTO_ATUALIZACAO_URL } from '../config';

export interface VersaoInstalada {
  versionCode: number;
  versionName: string;
}

export interface Manifesto {
  versionCode: number;
  versionName?: string | null;
  apkUrl: string;
}

/**
 * The outcome sem-novidade also covers a manifest with no package address or one that is not
 * HTTPS, so it does not prove that the installed build is the newest. In an erro, motivo is an
 * HTTP status, the error's own message or a fixed fallback text.
 */
export type ResultadoAtualizacao = { status: 'sem-novidade' } | { status: 'instalando' } | { status: 'erro'; motivo: string };

export const ARQUIVO_APK = 'vessaro-atualizacao.apk';

/** The platform pieces the update needs; tests hand in their own. */
export interface Plataforma {
  buscar: typeof fetch;
  versaoInstalada: () => VersaoInstalada;
  pastaCache: string | null;
  baixar: (url: string, destino: string, progresso: (escrito: number, total: number) => void) => Promise<{ uri: string } | undefined>;
  enderecoDeConteudo: (arquivo: string) => Promise<string>;
  abrirInstalador: (endereco: string) => Promise<unknown>;
}

function versaoDoAparelho(): VersaoInstalada {
  const codigo = Number.parseInt(Application.nativeBuildVersion ?? '', 10);
  // The web has no package: the build's own version names what runs.
  const nome = Application.nativeApplicationVersion ?? (Platform.OS === 'web' ? Constants.expoConfig?.version : null);
  // A missing or non-numeric build number becomes 0, so any positive versionCode in the manifest
  // then counts as newer.
  return { versionCode: Number.isFinite(codigo) ? codigo : 0, versionName: nome || '-' };
}

export const PLATAFORMA: Plataforma = {
  // The wrapper looks up the global fetch at each call, so one replaced after this module loads is
  // still the one used.
  buscar: (...args) => fetch(...args),
  versaoInstalada: versaoDoAparelho,
  pastaCache: FileSystem.cacheDirectory,
  baixar: (url, destino, progresso) =>
    FileSystem.createDownloadResumable(url, destino, {}, (p) =>
      progresso(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    ).downloadAsync(),
  enderecoDeConteudo: (arquivo) => FileSystem.getContentUriAsync(arquivo),
  abrirInstalador: (endereco) =>
    IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: endereco,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    }),
};

export const SO_ANDROID_ATUALIZA = Platform.OS === 'android';

export function obterVersaoInstalada(p: Plataforma = PLATAFORMA): VersaoInstalada {
  return p.versaoInstalada();
}

export async function obterVersaoRemota(p: Plataforma = PLATAFORMA, url: string = MANIFESTO_ATUALIZACAO_URL): Promise<Manifesto> {
  const separador = url.includes('?') ? '&' : '?';
  // The time in the query makes the address differ between requests, so a cache on the way does
  // not answer with an old manifest. An address that already has a query gets & rather than a
  // second ?.
  const resposta = await p.buscar(`${url}${separador}t=${Date.now()}`, { cache: 'no-store' });
  if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
  return (await resposta.json()) as Manifesto;
}

/** Whether the manifest offers a build newer than the installed one. */
export function temVersaoNova(manifesto: Pick<Manifesto, 'versionCode'> | null | undefined, instalada: VersaoInstalada): boolean {
  const codigo = manifesto?.versionCode;
  // The manifest is unchecked JSON, so the type is tested at run time: with 12 installed, 13 is
  // newer, while 12, the string "13" and a missing code are not.
  return typeof codigo === 'number' && Number.isFinite(codigo) && codigo > 0 && codigo > instalada.versionCode;
}

const motivo = (erro: unknown, padrao: string) => (erro instanceof Error && erro.message ? erro.message : padrao);

let emCurso: Promise<ResultadoAtualizacao> | null = null;
let ouvintesEmCurso: ((fracao: number) => void)[] = [];

/**
 * Downloads a newer package and opens the system installer. Never fails: every failure is an
 * "erro" outcome. A run started while another is going joins it, so both never write the file.
 */
export function verificarEAtualizarApk(
  progresso?: (fracao: number) => void,
  p: Plataforma = PLATAFORMA,
  url: string = MANIFESTO_ATUALIZACAO_URL,
): Promise<ResultadoAtualizacao> {
  if (emCurso) {
    // The later caller follows the same download's progress.
    if (progresso) ouvintesEmCurso.push(progresso);
    return emCurso;
  }
  const ouvintes = progresso ? [progresso] : [];
  // The module's list and the one given to executar are the same array, so a callback pushed by a
  // later caller is reached by the running download's loop. Each new run starts a fresh array,
  // which drops the listeners of the finished one.
  ouvintesEmCurso = ouvintes;
  // Cleared however the run ends, or later calls would keep getting the finished result. Promise
  // callbacks are deferred, so the clearing cannot happen before this assignment.
  emCurso = executar(ouvintes, p, url).finally(() => {
    emCurso = null;
  });
  return emCurso;
}

async function executar(ouvintes: ((fracao: number) => void)[], p: Plataforma, url: string): Promise<ResultadoAtualizacao> {
  let manifesto: Partial<Manifesto>;
  try {
    const resposta = await p.buscar(url, { cache: 'no-store' });
    if (!resposta.ok) return { status: 'erro', motivo: `HTTP ${resposta.status}` };
    manifesto = ((await resposta.json()) ?? {}) as Partial<Manifesto>;
  } catch (erro) {
    return { status: 'erro', motivo: motivo(erro, 'Sem conexão') };
  }
  const instalada = p.versaoInstalada();
  if (!manifesto.apkUrl || !temVersaoNova(manifesto as Manifesto, instalada)) return { status: 'sem-novidade' };
  // The package is only ever fetched over HTTPS.
  if (!/^https:\/\//i.test(manifesto.apkUrl)) return { status: 'sem-novidade' };
  try {
    const destino = `${p.pastaCache ?? ''}${ARQUIVO_APK}`;
    const baixado = await p.baixar(manifesto.apkUrl, destino, (escrito, total) => {
      // A total of zero or less gives no usable fraction and is skipped; 50 of 200 bytes reports
      // 0.25.
      if (total > 0) for (const f of ouvintes) f(escrito / total);
    });
    if (!baixado?.uri) return { status: 'erro', motivo: 'Falha ao baixar o APK' };
    const endereco = await p.enderecoDeConteudo(baixado.uri);
    await p.abrirInstalador(endereco);
    // The installer's answer is not read, so this status does not mean that the package was
    // installed.
    return { status: 'instalando' };
  } catch (erro) {
    return { status: 'erro', motivo: motivo(erro, 'Falha ao instalar') };
  }
}

export { porcentagem } from './porcentagem';
