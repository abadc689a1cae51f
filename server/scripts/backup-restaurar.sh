#!/usr/bin/env bash
# Proves a backup restores: seeds a database (demo data + a generated month), reconciles it, dumps it
# with pg_dump, restores the dump into an empty database, starts the server on the copy (health and
# readiness 200), and reconciles the copy: the figures must be the same, line for line.
#   PG_BASE=postgres://user:pass@127.0.0.1:5432 server/scripts/backup-restaurar.sh
# PG_BASE: a role that may create databases. BACKUP_PREFIXO names the two databases (dropped at the end).
set -euo pipefail
cd "$(dirname "$0")/.."

: "${PG_BASE:?Defina PG_BASE, ex. postgres://vessaro:senha@127.0.0.1:5432}"
prefixo=${BACKUP_PREFIXO:-vessaro_backup}
origem="${prefixo}_origem"
copia="${prefixo}_copia"
pasta=$(mktemp -d)
porta=${BACKUP_PORTA:-3398}
servidor=

limpar() {
  [ -n "$servidor" ] && kill "$servidor" 2>/dev/null && wait "$servidor" 2>/dev/null || true
  psql "$PG_BASE/postgres" -qc "DROP DATABASE IF EXISTS $origem" -c "DROP DATABASE IF EXISTS $copia" >/dev/null 2>&1 || true
  rm -rf "$pasta"
}
trap limpar EXIT

psql "$PG_BASE/postgres" -v ON_ERROR_STOP=1 -q \
  -c "DROP DATABASE IF EXISTS $origem" -c "DROP DATABASE IF EXISTS $copia" \
  -c "CREATE DATABASE $origem" -c "CREATE DATABASE $copia"

# The demo data is laid out around today; the generated month is March 2026. Both periods are compared.
reconciliar() {
  DATABASE_URL="$PG_BASE/$1" npx tsx scripts/reconciliar.ts
  DATABASE_URL="$PG_BASE/$1" npx tsx scripts/reconciliar.ts --de 2026-03-01 --ate 2026-03-31
}

DATABASE_URL="$PG_BASE/$origem" npx tsx scripts/backup-semear.ts
reconciliar "$origem" >"$pasta/antes.txt"

pg_dump --format=custom --no-owner --file="$pasta/copia.dump" "$PG_BASE/$origem"
pg_restore --no-owner --exit-on-error --dbname="$PG_BASE/$copia" "$pasta/copia.dump"
echo "cópia: $(du -h "$pasta/copia.dump" | cut -f1) restaurada em $copia"

# The server on the copy; no jobs, so nothing moves the figures between the two readings.
DATABASE_URL="$PG_BASE/$copia" PORT=$porta HOST=127.0.0.1 DATA_DIR="$pasta/dados" JOBS_INTERVALO_SEGUNDOS=0 \
  node --import tsx src/main.ts >"$pasta/servidor.log" 2>&1 &
servidor=$!
for _ in $(seq 1 60); do curl -sf "http://127.0.0.1:$porta/api/ready" >/dev/null && break; sleep 1; done
curl -sf "http://127.0.0.1:$porta/api/health" >/dev/null || { cat "$pasta/servidor.log"; echo "health falhou na cópia"; exit 1; }
curl -sf "http://127.0.0.1:$porta/api/ready" >/dev/null || { cat "$pasta/servidor.log"; echo "ready falhou na cópia"; exit 1; }
kill -TERM "$servidor"
wait "$servidor" || { cat "$pasta/servidor.log"; echo "o servidor não encerrou limpo"; exit 1; }
servidor=

reconciliar "$copia" >"$pasta/depois.txt"
if ! diff -u "$pasta/antes.txt" "$pasta/depois.txt"; then
  echo "A cópia restaurada não tem os mesmos números."
  exit 1
fi
grep -c "Tudo confere" "$pasta/depois.txt" | grep -qx 2
echo "Cópia de segurança conferida: os mesmos números antes do pg_dump e depois da restauração ($(grep -c . "$pasta/depois.txt") linhas)."
