#!/usr/bin/env node
// expo-doctor as CI runs it: offline and deterministic. It fails on any finding except the few known
// ones below, each with the reason it cannot be fixed here; a new finding fails the run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ACEITOS = [
  {
    // the fix is SDK 57, which our registry does not serve; the regression is memory use on the phone
    verificacao: 'Check for Expo SDK versions affected by Hermes V1 regressions',
    motivo: 'SDK 57 não está disponível no registro de pacotes',
  },
  {
    // needs the Expo API; CI has no route to it, so it is a network error, not a finding
    verificacao: 'Check Expo config (app.json/ app.config.js) schema',
    motivo: 'exige a API da Expo (sem rede aqui)',
    soSemRede: true,
  },
];

const pasta = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const r = spawnSync('npx', ['--no-install', 'expo-doctor'], {
  cwd: pasta,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1', CI: '1' },
  encoding: 'utf8',
});
const saida = `${r.stdout}${r.stderr}`;
process.stdout.write(saida);

const falhas = [...saida.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
const semRede = new Set(
  [...saida.matchAll(/Unexpected error while running '(.+?)' check:[\s\S]*?requires a connection/g)].map((m) => m[1]),
);
const inesperadas = falhas.filter((f) => {
  const aceito = ACEITOS.find((a) => a.verificacao === f);
  return !aceito || (aceito.soSemRede && !semRede.has(f));
});
for (const f of falhas.filter((f) => !inesperadas.includes(f))) {
  console.log(`aceito: ${f} (${ACEITOS.find((a) => a.verificacao === f).motivo})`);
}
if (r.status !== 0 && falhas.length === 0) {
  console.error(`expo-doctor terminou com ${r.status} sem dizer qual verificação falhou`);
  process.exit(1);
}
if (inesperadas.length) {
  console.error(`expo-doctor: ${inesperadas.length} verificação(ões) falharam: ${inesperadas.join('; ')}`);
  process.exit(1);
}
console.log('expo-doctor: nada além do que é conhecido');
