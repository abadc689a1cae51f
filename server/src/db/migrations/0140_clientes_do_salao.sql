-- What the salon's staff note about a client, seen only inside that salon. A client is an app
-- account ('u:<id>') or a walk-in known by phone digits ('t:<digits>') or, without a phone, by
-- name ('n:<lower name>'), the same key the client list groups visits by.
CREATE TABLE notas_clientes (
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  chave text NOT NULL CHECK (chave ~ '^[utn]:.+$' AND length(chave) <= 300),
  texto text NOT NULL CHECK (length(texto) <= 2000),
  atualizado_em timestamptz NOT NULL DEFAULT now(),
  atualizado_por text REFERENCES usuarios(id) ON DELETE SET NULL,
  PRIMARY KEY (salao_id, chave)
);
