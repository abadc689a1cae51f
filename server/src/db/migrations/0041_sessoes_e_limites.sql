-- Token version per user: a password reset or change and an e-mail change move it on, and every
-- token signed with an older version stops working.
ALTER TABLE usuarios ADD COLUMN IF NOT EXISTS versao_token integer NOT NULL DEFAULT 0;

-- Rate-limit counters shared by every server instance: one row per (limit, client address).
CREATE TABLE IF NOT EXISTS limites_de_uso (
  chave text PRIMARY KEY,
  contagem integer NOT NULL,
  expira_em timestamptz NOT NULL
);
CREATE INDEX IF NOT EXISTS limites_de_uso_expira_idx ON limites_de_uso (expira_em);
