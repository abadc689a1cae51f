#!/usr/bin/env node
// Starts the API on the embedded database with demo data, and the Expo dev server (web + Expo Go).
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const porta = process.env.PORT ?? '3333';

/**
 * Returns the first IPv4 address that is not internal, in the order the system lists its
 * interfaces, or localhost when there is none.
 */
function enderecoNaRede() {
  for (const lista of Object.values(os.networkInterfaces())) {
    for (const e of lista ?? []) {
      if (e.family === 'IPv4' && !e.internal) return e.address;
    }
  }
  return 'localhost';
}

// A phone running Expo Go reaches the computer by its network address, not by localhost.
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://${enderecoNaRede()}:${porta}/api`;

const filhos = [];
function iniciar(nome, comando, args, opcoes) {
  const filho = spawn(comando, args, { stdio: 'inherit', ...opcoes });
  // Either process ending brings the other down, and its exit code becomes the one passed on; a
  // child ended by a signal has a null code and counts as 0.
  filho.on('exit', (codigo) => {
    console.log(`[${nome}] terminou (${codigo ?? 'sinal'})`);
    encerrar(codigo ?? 0);
  });
  filhos.push(filho);
  return filho;
}

let encerrando = false;
function encerrar(codigo) {
  // Stopping the children fires their exit handlers, which call this again; the flag keeps the
  // first code.
  if (encerrando) return;
  encerrando = true;
  for (const f of filhos) if (f.exitCode === null) f.kill('SIGTERM');
  setTimeout(() => process.exit(codigo), 1500).unref();
}
process.on('SIGINT', () => encerrar(0));
process.on('SIGTERM', () => encerrar(0));

console.log(`API: http://localhost:${porta}/api  ·  o app usa ${apiUrl}`);
// Spread order decides who wins: the caller's environment can override SEED_DEMO, but PORT is set
// last to match the printed address.
iniciar('servidor', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(raiz, 'server'),
  env: { SEED_DEMO: '1', ...process.env, PORT: porta },
});
iniciar('app', 'npx', ['expo', 'start', ...process.argv.slice(2)], {
  cwd: path.join(raiz, 'app'),
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
});
