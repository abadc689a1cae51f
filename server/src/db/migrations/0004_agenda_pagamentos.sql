-- Booking and payments: lookups the engine, the jobs and the payment follow-up run often, and the
-- sandbox gateway's own records.

-- Availability reads a salon's held time over a window in one go.
CREATE INDEX IF NOT EXISTS agendamentos_salao_faixa_idx ON agendamentos USING gist (salao_id, tstzrange(inicio, fim))
  WHERE status IN ('PENDENTE', 'CONFIRMADO', 'CONCLUIDO');
-- Steps of one payment (approval, refusal, cancel and expiry move them together).
CREATE INDEX IF NOT EXISTS agendamentos_pagamento_idx ON agendamentos (pagamento_id) WHERE pagamento_id IS NOT NULL;
-- Weekly uses of a monthly-package subscription.
CREATE INDEX IF NOT EXISTS agendamentos_assinatura_idx ON agendamentos (assinatura_pacote_id, inicio)
  WHERE assinatura_pacote_id IS NOT NULL;
-- Open payments of a subscription.
CREATE INDEX IF NOT EXISTS pagamentos_assinatura_idx ON pagamentos (assinatura_pacote_id) WHERE assinatura_pacote_id IS NOT NULL;

-- What the sandbox gateway knows of its charges, kept in the database so every server instance
-- sees the same state (and a restart loses nothing).
CREATE TABLE IF NOT EXISTS pagamentos_sandbox (
  gateway_id text PRIMARY KEY,
  idempotencia text NOT NULL UNIQUE,
  status text NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled', 'refunded')),
  valor_centavos integer NOT NULL CHECK (valor_centavos >= 0),
  pix_copia_e_cola text,
  pix_qr_code_base64 text,
  criado_em timestamptz NOT NULL DEFAULT now(),
  atualizado_em timestamptz NOT NULL DEFAULT now()
);
