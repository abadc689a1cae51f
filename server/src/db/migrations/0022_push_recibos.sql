-- Tickets of pushes handed to the push service, waiting for their delivery receipt (which tells
-- whether a device token is gone and must be dropped).
CREATE TABLE push_recibos (
  id text PRIMARY KEY,
  token text NOT NULL,
  enviado_em timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX push_recibos_enviado_idx ON push_recibos (enviado_em);
