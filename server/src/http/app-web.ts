// The web app's own addresses, for the pages of ours it frames or returns to.
import type { Config } from '../config';

/** The origins of the web app as the setting lists them. */
export function origensDoAppWeb(config: Pick<Config, 'webAppUrls'>): string[] {
  return [...new Set((config.webAppUrls ?? []).map((u) => new URL(u).origin))];
}

/**
 * The CSP `frame-ancestors` that lets only the web app show a page of ours in a frame: its
 * origins, and outside production any localhost port (the development server, the journeys).
 */
export function quadrosDoAppWeb(config: Pick<Config, 'webAppUrls' | 'producao'>): string {
  const origens = [...(config.producao ? [] : ['http://localhost:*', 'http://127.0.0.1:*']), ...origensDoAppWeb(config)];
  return `frame-ancestors ${origens.length ? origens.join(' ') : "'none'"}`;
}
