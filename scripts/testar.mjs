#!/usr/bin/env node
// `npm test`: every check of the repository at once (they do not depend on each other), each one's
// output printed whole when it ends, then a summary with the time of each. Fails if any failed.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The browser journeys are the longest step: the others run at a lower priority, on the cores the
// journeys leave idle, so they do not stretch the whole run.
const ETAPAS = [
  ['tipos', ['run', 'typecheck'], 10],
  ['lint', ['run', 'lint'], 10],
  ['domain', ['run', 'test', '-w', 'domain'], 10],
  ['server', ['run', 'test', '-w', 'server'], 10],
  ['app', ['run', 'test', '-w', 'app'], 10],
  ['e2e', ['run', 'test', '-w', 'e2e'], 0],
];

const inicio = Date.now();
const segundos = (ms) => `${(ms / 1000).toFixed(1)} s`;

function rodar([nome, args, gentileza]) {
  return new Promise((resolve) => {
    const comeco = Date.now();
    const saida = [];
    const filho = spawn('npm', args, { cwd: raiz, env: { ...process.env, FORCE_COLOR: '0' } });
    // set before npm starts its own children, which inherit it; where it cannot be set, all run alike
    try {
      if (gentileza) os.setPriority(filho.pid, gentileza);
    } catch {
      // not allowed here: no change
    }
    filho.stdout.on('data', (d) => saida.push(d));
    filho.stderr.on('data', (d) => saida.push(d));
    filho.on('close', (codigo) => {
      const ms = Date.now() - comeco;
      process.stdout.write(`\n===== ${nome} (${codigo === 0 ? 'ok' : `falhou: ${codigo}`}, ${segundos(ms)}) =====\n`);
      process.stdout.write(Buffer.concat(saida));
      resolve({ nome, codigo, ms });
    });
  });
}

const resultados = await Promise.all(ETAPAS.map(rodar));
console.log(`\n===== resumo (${segundos(Date.now() - inicio)} no total) =====`);
for (const r of resultados) console.log(`${r.codigo === 0 ? 'ok     ' : 'FALHOU '} ${r.nome.padEnd(8)} ${segundos(r.ms)}`);
process.exitCode = resultados.every((r) => r.codigo === 0) ? 0 : 1;
