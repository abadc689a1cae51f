// Several server instances on one port through Node's cluster: the primary only hands each new
// connection to the next worker, so no byte of a request passes through a balancer process.
//   INSTANCIAS=4 PORT=… DATABASE_URL=… node --import tsx bench/agrupar.ts
import cluster from 'node:cluster';

const instancias = Number(process.env.INSTANCIAS ?? 1);

if (cluster.isPrimary) {
  cluster.schedulingPolicy = cluster.SCHED_RR;
  for (let i = 0; i < instancias; i++) cluster.fork();
  const parar = () => {
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
  };
  process.once('SIGTERM', parar);
  process.once('SIGINT', parar);
  cluster.on('exit', () => {
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  });
} else {
  await import('../src/main');
}
