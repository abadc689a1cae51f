// A browser's session history, enough for the navigation library's web linking: entries with
// their state and address, and Back/Forward that land on the entry first and fire `popstate` after,
// as a browser does. Tests that use it load the library's web linking in place of the phone's.

interface Entrada {
  state: unknown;
  url: string;
}

type Ouvinte = (evento: { state: unknown }) => void;

export function instalarHistoricoDoNavegador(inicial = '/') {
  const alvo = globalThis as unknown as Record<string, unknown>;
  const anteriores = Object.fromEntries(['history', 'location', 'document', 'addEventListener', 'removeEventListener'].map((k) => [k, alvo[k]]));
  let entradas: Entrada[] = [{ state: null, url: inicial }];
  let indice = 0;
  const ouvintes = new Set<Ouvinte>();
  const location = { pathname: '/', search: '', hash: '' };
  const mostrar = () => {
    const u = new URL(entradas[indice].url, 'http://app.local');
    Object.assign(location, { pathname: u.pathname, search: u.search, hash: u.hash });
  };
  const endereco = (url?: string | URL | null) => (url == null ? entradas[indice].url : String(url));
  const history = {
    get state() {
      return entradas[indice].state;
    },
    get length() {
      return entradas.length;
    },
    pushState(state: unknown, _titulo: string, url?: string | URL | null) {
      entradas = [...entradas.slice(0, indice + 1), { state, url: endereco(url) }];
      indice += 1;
      mostrar();
    },
    replaceState(state: unknown, _titulo: string, url?: string | URL | null) {
      entradas[indice] = { state, url: endereco(url) };
      mostrar();
    },
    go(n = 0) {
      const destino = Math.min(Math.max(indice + n, 0), entradas.length - 1);
      if (destino === indice) return;
      setTimeout(() => {
        indice = destino;
        mostrar();
        for (const ouvinte of [...ouvintes]) ouvinte({ state: entradas[indice].state });
      }, 0);
    },
  };
  mostrar();
  Object.assign(alvo, {
    history,
    location,
    document: { title: '' },
    addEventListener: (tipo: string, ouvinte: Ouvinte) => tipo === 'popstate' && ouvintes.add(ouvinte),
    removeEventListener: (tipo: string, ouvinte: Ouvinte) => tipo === 'popstate' && ouvintes.delete(ouvinte),
  });
  return {
    /** The browser's Back button. */
    voltar: () => history.go(-1),
    /** Where Back could still go: the entries before the current one. */
    entradasAtras: () => indice,
    restaurar: () => Object.assign(alvo, anteriores),
  };
}
