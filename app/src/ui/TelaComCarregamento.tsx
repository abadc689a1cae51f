import { Suspense, type ReactElement } from 'react';

import { EstadoCarregando } from './EstadoConsulta';

/**
 * Each tab's screen under its own boundary: a screen whose code is still downloading shows the
 * loading piece inside the tab at once, instead of the previous tab staying drawn until it arrives.
 */
export function TelaComCarregamento({ children }: { children: ReactElement }) {
  return <Suspense fallback={<EstadoCarregando />}>{children}</Suspense>;
}
