// A place a client types to search near ("01310-100", "Rua Augusta, São Paulo", "Campinas"), turned
// into a point through the geocoding service (its cache means a place searched again costs no request).
import type { Geocodificador } from '../geocodificacao';

export interface Lugar {
  rotulo: string;
  latitude: number;
  longitude: number;
}

export type LugarResolvido = { tipo: 'encontrado'; lugar: Lugar } | { tipo: 'naoEncontrado' } | { tipo: 'indisponivel' };

const CEP = /^(\d{5})-?(\d{3})$/;

/** What is asked of the service: a CEP always as "01310-100" (one cached answer for both ways of typing it). */
export function consultaDoLugar(texto: string): string {
  const limpo = texto.trim().replace(/\s+/g, ' ');
  const cep = CEP.exec(limpo.replace(/[.\s]/g, ''));
  return cep ? `${cep[1]}-${cep[2]}` : limpo;
}

export async function resolverLugar(g: Geocodificador, texto: string): Promise<LugarResolvido> {
  const consulta = consultaDoLugar(texto);
  const r = await g.buscar(consulta);
  if (r.tipo === 'encontrado') {
    const rotulo = r.rotulo ?? (CEP.test(consulta) ? `CEP ${consulta}` : consulta);
    return { tipo: 'encontrado', lugar: { rotulo, latitude: r.latitude, longitude: r.longitude } };
  }
  // Busy (429 or our own queue) reads to the client as the service being away for a moment.
  return r.tipo === 'naoEncontrado' ? r : { tipo: 'indisponivel' };
}
