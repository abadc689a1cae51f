import { useMemo } from 'react';

/** How long a tap waits for a logo still on its way before saying it did not load. */
export const LIMITE_DA_LOGO_MS = 15_000;

export interface EsperaDaLogo {
  aoCarregar(): void;
  aoFalhar(): void;
  /** True once the logo is drawn (at once without a logo); false if it failed or took too long. */
  esperar(): Promise<boolean>;
}

function criarEspera(temLogo: boolean): EsperaDaLogo {
  let resolver: (ok: boolean) => void = () => undefined;
  const fim = temLogo ? new Promise<boolean>((r) => (resolver = r)) : Promise.resolve(true);
  return {
    aoCarregar: () => resolver(true),
    aoFalhar: () => resolver(false),
    async esperar() {
      let prazo: ReturnType<typeof setTimeout> | undefined;
      const tarde = new Promise<boolean>((r) => (prazo = setTimeout(() => r(false), LIMITE_DA_LOGO_MS)));
      try {
        return await Promise.race([fim, tarde]);
      } finally {
        clearTimeout(prazo);
      }
    },
  };
}

/** A capture taken before the logo is drawn comes out without it: the poster image waits for it. */
export function useEsperaDaLogo(uri: string | null | undefined): EsperaDaLogo {
  return useMemo(() => criarEspera(!!uri), [uri]);
}
