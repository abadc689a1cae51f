// Addresses to map positions through a service speaking the published `/search` contract of
// Nominatim. Its usage policy is kept here: our own User-Agent, at most one request per second from
// this process, and every answer cached in the database so an address is asked once.
import { eq } from 'drizzle-orm';
import type { Db } from '../db/connection';
import { geocodificacaoCache } from '../db/schema';
import * as relogio from '../relogio';

export type ResultadoGeocodificacao =
  | { tipo: 'encontrado'; latitude: number; longitude: number; rotulo?: string }
  | { tipo: 'naoEncontrado' }
  /** The service did not answer, or answered an error. */
  | { tipo: 'indisponivel' }
  /** The service refused for too many requests, or our own queue is too long to wait. */
  | { tipo: 'limitado' };

export interface Geocodificador {
  buscar(consulta: string): Promise<ResultadoGeocodificacao>;
}

export interface OpcoesGeocodificador {
  /** Base address of the service (its `/search` is appended); absent: lookups are off. */
  baseUrl?: string;
  userAgent: string;
  db: Db;
  /** Minimum time between two requests of this process. */
  intervaloMs?: number;
  /** How long one request may take, and how long a request may wait for its turn. */
  limiteMs?: number;
  fetch?: typeof fetch;
}

/** A found answer is kept for good; "not found" is asked again after a week (the map data grows). */
const VALIDADE_NAO_ENCONTRADO_MS = 7 * 86_400_000;

/** Lookups switched off: every address stays without a position. */
export const SEM_GEOCODIFICACAO: Geocodificador = { buscar: async () => ({ tipo: 'indisponivel' }) };

/** The query for an address as the service reads it best: street and number, district, city, state, country. */
export function consultaDoEndereco(e: {
  logradouro?: string | null;
  numero?: string | null;
  bairro?: string | null;
  cidade?: string | null;
  uf?: string | null;
}): string | null {
  if (!e.logradouro?.trim() || !e.cidade?.trim()) return null;
  const rua = [e.logradouro, e.numero].map((p) => p?.trim()).filter(Boolean).join(', ');
  return [rua, e.bairro, e.cidade, e.uf, 'Brasil']
    .map((p) => p?.trim())
    .filter(Boolean)
    .join(', ');
}

/**
 * The place's name as a person reads it, from the service's `display_name`: its first three parts,
 * without the country and the statistical regions ("Região Imediata de …") the service lists.
 */
export function rotuloDoLugar(nome: unknown): string | undefined {
  if (typeof nome !== 'string') return undefined;
  const partes = nome
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p && !/^(brasil|brazil)$/i.test(p) && !/^região\b/i.test(p));
  return partes.slice(0, 3).join(', ') || undefined;
}

const normalizar = (q: string) => q.trim().replace(/\s+/g, ' ').toLowerCase();

/** Pacing shared by every geocoder of the process (the policy counts per application). */
let proximaVez = 0;

export function criarGeocodificador(o: OpcoesGeocodificador): Geocodificador {
  if (!o.baseUrl) return SEM_GEOCODIFICACAO;
  const base = o.baseUrl.replace(/\/+$/, '');
  const intervalo = o.intervaloMs ?? 1000;
  const limite = o.limiteMs ?? 5000;
  const buscarNaRede = o.fetch ?? fetch;

  async function perguntar(consulta: string): Promise<ResultadoGeocodificacao> {
    // Real elapsed time, not the business clock: the service counts seconds as they pass.
    const agora = performance.now();
    const vez = Math.max(agora, proximaVez);
    if (vez - agora > limite) return { tipo: 'limitado' };
    proximaVez = vez + intervalo;
    if (vez > agora) await new Promise((r) => setTimeout(r, vez - agora));
    const url = `${base}/search?format=jsonv2&limit=1&countrycodes=br&q=${encodeURIComponent(consulta)}`;
    let resposta: Response;
    try {
      resposta = await buscarNaRede(url, {
        headers: { 'User-Agent': o.userAgent, 'Accept-Language': 'pt-BR' },
        signal: AbortSignal.timeout(limite),
      });
    } catch {
      return { tipo: 'indisponivel' };
    }
    if (resposta.status === 429) return { tipo: 'limitado' };
    if (!resposta.ok) return { tipo: 'indisponivel' };
    const corpo = (await resposta.json().catch(() => null)) as Array<{ lat?: unknown; lon?: unknown; display_name?: unknown }> | null;
    if (!Array.isArray(corpo)) return { tipo: 'indisponivel' };
    if (corpo.length === 0) return { tipo: 'naoEncontrado' };
    const latitude = Number(corpo[0].lat);
    const longitude = Number(corpo[0].lon);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return { tipo: 'indisponivel' };
    }
    const rotulo = rotuloDoLugar(corpo[0].display_name);
    return { tipo: 'encontrado', latitude, longitude, ...(rotulo && { rotulo }) };
  }

  return {
    async buscar(texto) {
      const consulta = normalizar(texto);
      const [guardada] = await o.db.select().from(geocodificacaoCache).where(eq(geocodificacaoCache.consulta, consulta));
      if (guardada?.latitude != null && guardada.longitude != null) {
        return { tipo: 'encontrado', latitude: guardada.latitude, longitude: guardada.longitude, ...(guardada.rotulo && { rotulo: guardada.rotulo }) };
      }
      if (guardada && relogio.agoraMs() - guardada.criadoEm.getTime() < VALIDADE_NAO_ENCONTRADO_MS) return { tipo: 'naoEncontrado' };
      const r = await perguntar(consulta);
      // Only the service's own answers are kept; a failure is asked again next time.
      if (r.tipo === 'encontrado' || r.tipo === 'naoEncontrado') {
        const posicao =
          r.tipo === 'encontrado' ? { latitude: r.latitude, longitude: r.longitude, rotulo: r.rotulo ?? null } : { latitude: null, longitude: null, rotulo: null };
        await o.db
          .insert(geocodificacaoCache)
          .values({ consulta, ...posicao, criadoEm: relogio.agora() })
          .onConflictDoUpdate({ target: geocodificacaoCache.consulta, set: { ...posicao, criadoEm: relogio.agora() } });
      }
      return r;
    },
  };
}

/** The position of an address, or null when it has none (incomplete, not found, service down or busy). */
export async function posicaoDoEndereco(
  g: Geocodificador,
  endereco: Parameters<typeof consultaDoEndereco>[0],
): Promise<{ latitude: number; longitude: number } | null> {
  const consulta = consultaDoEndereco(endereco);
  if (!consulta) return null;
  const r = await g.buscar(consulta);
  return r.tipo === 'encontrado' ? { latitude: r.latitude, longitude: r.longitude } : null;
}
