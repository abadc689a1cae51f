-- What happened that others react to (freed time, settled money), written in the same transaction
-- as the change itself; readers keep their own position in `eventos_leitores`.
CREATE TABLE IF NOT EXISTS eventos_dominio (
  id bigserial PRIMARY KEY,
  tipo text NOT NULL CHECK (tipo IN ('TEMPO_LIBERADO', 'PAGAMENTO_LIQUIDADO')),
  motivo text NOT NULL,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  dados jsonb NOT NULL DEFAULT '{}'::jsonb,
  criado_em timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX IF NOT EXISTS eventos_dominio_salao_idx ON eventos_dominio (salao_id, id);

CREATE TABLE IF NOT EXISTS eventos_leitores (
  leitor text PRIMARY KEY,
  ultimo_id bigint NOT NULL DEFAULT 0
);
