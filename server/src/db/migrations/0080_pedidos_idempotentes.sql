-- Answers to requests sent with an Idempotency-Key, so a retry after a lost answer gets the same
-- answer instead of acting twice. One row per (user, route, key): the primary key is what lets only
-- one of two requests sent at once act. `status` and `resposta` stay null while the first request
-- runs. `impressao` is a keyed hash of the request, never the request itself (it may carry card data).
CREATE TABLE IF NOT EXISTS pedidos_idempotentes (
  usuario_id text NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  rota text NOT NULL,
  chave text NOT NULL,
  impressao text NOT NULL,
  dono text NOT NULL,
  status integer,
  resposta text,
  iniciado_em timestamptz NOT NULL DEFAULT now(),
  expira_em timestamptz NOT NULL,
  PRIMARY KEY (usuario_id, rota, chave),
  CHECK ((status IS NULL) = (resposta IS NULL))
);
CREATE INDEX IF NOT EXISTS pedidos_idempotentes_expira_idx ON pedidos_idempotentes (expira_em);
