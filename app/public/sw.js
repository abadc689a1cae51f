// Keeps the app's own files so the web app opens without network. The API is never answered from
// here: server state lives in the app's query cache, which decides what may be shown offline.
//
// It never downloads ahead: it keeps what the page fetched (the page tells it which files; they are
// read from the browser's cache, not the network), and what passes through it afterwards.
const CACHE = 'vessaro-app-v2';
const INICIO = '/';

// Bundles, chunks and assets carry their content hash in the name: such a file never changes.
const IMUTAVEL = /^\/(?:_expo\/static\/|assets\/).*[.-][0-9a-f]{16,}\.[\w]+$/;

/** One network request per file at a time, whoever asks (the page, a message, the install). */
const emAndamento = new Map();

function buscarUmaVez(url, opcoes) {
  let pedido = emAndamento.get(url);
  if (!pedido) {
    pedido = fetch(url, opcoes).finally(() => emAndamento.delete(url));
    emAndamento.set(url, pedido);
  }
  return pedido.then((r) => r.clone());
}

/** Stores a file the page already has: from the HTTP cache when it is there, else the network once. */
async function guardar(cache, url) {
  if (await cache.match(url)) return;
  try {
    const resposta = await buscarUmaVez(url, { cache: 'force-cache' });
    if (resposta.ok) await cache.put(url, resposta);
  } catch {
    // offline or gone: the next visit tries again
  }
}

self.addEventListener('install', (evento) => {
  evento.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => guardar(cache, INICIO))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (evento) => {
  evento.waitUntil(
    caches
      .keys()
      .then((nomes) => Promise.all(nomes.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

const doApp = (url) => url.origin === self.location.origin && !url.pathname.startsWith('/api/');

// The page lists the files it loaded (before this worker was in control, or while it was not).
self.addEventListener('message', (evento) => {
  const arquivos = evento.data && evento.data.tipo === 'guardar' && Array.isArray(evento.data.arquivos) ? evento.data.arquivos : [];
  const urls = arquivos
    .map((a) => {
      try {
        return new URL(String(a), self.location.origin);
      } catch {
        return null;
      }
    })
    .filter((u) => u && doApp(u) && IMUTAVEL.test(u.pathname));
  if (urls.length === 0) return;
  evento.waitUntil(caches.open(CACHE).then((cache) => Promise.all(urls.map((u) => guardar(cache, u.pathname)))));
});

self.addEventListener('fetch', (evento) => {
  const pedido = evento.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  if (!doApp(url)) return;

  if (IMUTAVEL.test(url.pathname)) {
    // Cache first: the same name is the same content.
    evento.respondWith(
      caches.open(CACHE).then(async (cache) => {
        const guardada = await cache.match(url.pathname);
        if (guardada) return guardada;
        const resposta = await buscarUmaVez(url.pathname);
        if (resposta.ok) evento.waitUntil(cache.put(url.pathname, resposta.clone()));
        return resposta;
      }),
    );
    return;
  }

  // Every page of the app is the same document; network first, so an online app is the newest build.
  const chave = pedido.mode === 'navigate' ? INICIO : url.pathname;
  evento.respondWith(
    fetch(pedido)
      .then((resposta) => {
        if (resposta.ok) {
          const copia = resposta.clone();
          evento.waitUntil(caches.open(CACHE).then((c) => c.put(chave, copia)));
        }
        return resposta;
      })
      .catch(() => caches.match(chave).then((guardada) => guardada || Response.error())),
  );
});
