/** The dialable form of a typed phone: digits only, keeping a leading "+". Empty when nothing is dialable. */
export function numeroParaDiscagem(numero: string | null | undefined): string {
  if (!numero) return '';
  const limpo = numero.trim();
  const digitos = limpo.replace(/\D/g, '');
  if (!digitos) return '';
  return limpo.startsWith('+') ? `+${digitos}` : digitos;
}

function coordenada(valor: number): string {
  const texto = String(valor);
  // Very small or large numbers would come out as 1e-7; maps apps want plain decimals.
  return /e/i.test(texto) ? valor.toFixed(12).replace(/\.?0+$/, '') : texto;
}

export interface PosicaoComNome {
  latitude?: number | null;
  longitude?: number | null;
  nome: string;
}

export function temPosicao(local: PosicaoComNome): local is PosicaoComNome & { latitude: number; longitude: number } {
  return typeof local.latitude === 'number' && typeof local.longitude === 'number';
}

export function linkGeo(latitude: number, longitude: number, nome: string): string {
  const ponto = `${coordenada(latitude)},${coordenada(longitude)}`;
  return `geo:${ponto}?q=${ponto}(${encodeURIComponent(nome)})`;
}

export function linkMapaWeb(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordenada(latitude)},${coordenada(longitude)}`;
}
