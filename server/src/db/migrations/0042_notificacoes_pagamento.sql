-- Provider notifications already applied, so a replayed one (same signed request) changes nothing.
CREATE TABLE IF NOT EXISTS notificacoes_pagamento (
  chave text PRIMARY KEY,
  recebida_em timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX IF NOT EXISTS notificacoes_pagamento_recebida_idx ON notificacoes_pagamento (recebida_em);
