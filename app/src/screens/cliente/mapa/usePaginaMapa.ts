import { useEffect, useMemo, useState } from 'react';

import type { SalaoProximo } from '../tipos';
import { gerarPaginaMapa, type BibliotecaMapa } from './paginaMapa';

let carregada: BibliotecaMapa | undefined;

/** The map library (its own bundle chunk, so the first screen never downloads it), once loaded. */
export function useBibliotecaMapa(ativo = true): BibliotecaMapa | undefined {
  const [biblioteca, setBiblioteca] = useState(carregada);
  useEffect(() => {
    if (biblioteca || !ativo) return;
    let vivo = true;
    void import('./leafletEmbutido').then((m) => {
      carregada = m;
      if (vivo) setBiblioteca(m);
    });
    return () => {
      vivo = false;
    };
  }, [biblioteca, ativo]);
  return biblioteca;
}

/** The map page for these salons, or null while the map library is still loading. */
export function usePaginaMapa(saloes: readonly SalaoProximo[], lat: number, lng: number, ativo = true, rotuloDoPonto?: string): string | null {
  const biblioteca = useBibliotecaMapa(ativo);
  return useMemo(
    () => (biblioteca && ativo ? gerarPaginaMapa(biblioteca, saloes, lat, lng, rotuloDoPonto) : null),
    [biblioteca, ativo, saloes, lat, lng, rotuloDoPonto],
  );
}
