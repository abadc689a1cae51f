// One thread of the load generator: waits for the word, sends its share of the requests, so many
// at a time, and answers their statuses. A single client process tops out before four servers do.
import { parentPort, workerData } from 'node:worker_threads';

const { pedidos, emVoo } = workerData;
parentPort.once('message', async () => {
  const status = new Array(pedidos.length);
  let proximo = 0;
  await Promise.all(
    Array.from({ length: emVoo }, async () => {
      while (proximo < pedidos.length) {
        const i = proximo++;
        const p = pedidos[i];
        try {
          const r = await fetch(p.url, { method: p.metodo, headers: p.cabecalhos, body: p.corpo });
          await r.arrayBuffer();
          status[i] = r.status;
        } catch {
          status[i] = 0;
        }
      }
    }),
  );
  parentPort.postMessage(status);
});
parentPort.postMessage('pronto');
