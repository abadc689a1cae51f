import { createElement as h } from 'react';

/**
 * The show/hide eye drawn in place: the sign-in form is the only icon before the rest of the app
 * arrives, and the icon font would be the first screen's largest download.
 */
export function OlhoDaSenha({ oculta, cor }: { oculta: boolean; cor: string }) {
  const traco = { fill: 'none', stroke: cor, strokeWidth: 32, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return h(
    'svg',
    { width: 20, height: 20, viewBox: '0 0 512 512', 'aria-hidden': true, focusable: false },
    h('path', { ...traco, d: 'M40 256C104 150 184 112 256 112s152 38 216 144c-64 106-144 144-216 144S104 362 40 256z' }),
    h('circle', { ...traco, cx: 256, cy: 256, r: 72 }),
    oculta ? null : h('path', { ...traco, d: 'M96 432L416 80' }),
  );
}
