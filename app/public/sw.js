// Keeps the app's own files so the web app opens without network. The API is never answered from
// here: server state lives in the app's query cache, which decides what may be shown offline.
const CACHE = 'vessaro-app-v1';
const INICIO = '/';

async function guardarInicio() {
  const cache = await caches.open(CACHE);
  const resposta = await fetch(INICIO, { cache: 'no-store' });
  if (!resposta.ok) return;
  const html = await resposta.clone().text();
  await cache.put(INICIO, resposta);
  // The entry bundle is loaded before this worker controls the page: fetch it here too, and the
  // chunks each bundle names (the page may fetch them before this worker is in control).
  const vistos = new Set();
  let arquivos = [...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]);
  while (arquivos.length) {
    const novos = arquivos.filter((a) => !vistos.has(a));
    novos.forEach((a) => vistos.add(a));
    const textos = await Promise.all(novos.map(guardarArquivo(cache)));
    arquivos = textos.flatMap((t) => [...t.matchAll(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g)].map((m) => m[0]));
  }
}

/** Keeps one file; gives its text when it is a script (to find the chunks it names). */
const guardarArquivo = (cache) => async (arquivo) => {
  try {
    const resposta = await fetch(arquivo);
    if (!resposta.ok) return '';
    await cache.put(arquivo, resposta.clone());
    return arquivo.endsWith('.js') ? await resposta.text() : '';
  } catch {
    return '';
  }
};

self.addEventListener('install', (evento) => {
  evento.waitUntil(guardarInicio().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (evento) => {
  evento.waitUntil(
    caches
      .keys()
      .then((nomes) => Promise.all(nomes.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (evento) => {
  const pedido = evento.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  // Every page of the app is the same document.
  const chave = pedido.mode === 'navigate' ? INICIO : pedido;
  // Network first, so an online app is always the newest build.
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
