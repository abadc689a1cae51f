// Everything past the sign-in form is one chunk on the web: the signed-in trees, the other account
// screens, the query cache, the HTTP client and the icon set. It is the only target the first screen
// imports on demand: a module wanted by two on-demand chunks would be hoisted into a shared chunk that
// the page loads up front.
import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { depoisDoCarregamento } from '../platform/depoisDoCarregamento';

type Resto = typeof import('./restoDoApp');

let carregado: Resto | undefined;
let pedido: Promise<Resto> | undefined;
const ouvintes = new Set<() => void>();

export function carregarResto(): Promise<Resto> {
  pedido ??= import('./restoDoApp').then(
    (modulo) => {
      carregado = modulo;
      ouvintes.forEach((avisar) => avisar());
      return modulo;
    },
    (erro: unknown) => {
      // a failed download is tried again by whoever needs it next
      pedido = undefined;
      throw erro;
    },
  );
  return pedido;
}

/** Asks for the rest once the first screen is up (at once on a phone, where nothing is downloaded). */
export function preCarregarResto(): void {
  depoisDoCarregamento(() => void carregarResto().catch(() => undefined));
}

const ouvir = (avisar: () => void) => {
  ouvintes.add(avisar);
  return () => void ouvintes.delete(avisar);
};
const atual = () => carregado;

/** The rest of the app once it is here (undefined until then). */
export function useResto(): Resto | undefined {
  const resto = useSyncExternalStore(ouvir, atual, atual);
  useEffect(() => {
    if (!carregado) preCarregarResto();
  }, []);
  return resto;
}

/**
 * A component that lives in the rest: drawn at once when the rest is already here, otherwise after
 * `Espera` while it arrives.
 */
export function componenteDoResto<P extends object>(escolher: (resto: Resto) => ComponentType<P>, Espera: ComponentType) {
  const QuandoChegar = lazy(() => carregarResto().then((resto) => ({ default: escolher(resto) })));
  return function DoResto(props: P) {
    // Decided once per instance: switching later would remount it and drop what was typed there.
    const [Pronto] = useState(() => (carregado ? escolher(carregado) : undefined));
    if (Pronto) return <Pronto {...props} />;
    return (
      <Suspense fallback={<Espera />}>
        <QuandoChegar {...props} />
      </Suspense>
    );
  };
}
