-- A refund asked of the provider and not yet recorded: while set, the visit cannot be closed, and
-- the background job finishes (or undoes) a refund whose server died half way.
ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS estorno_solicitado_em timestamptz;
CREATE INDEX IF NOT EXISTS pagamentos_estorno_solicitado_idx ON pagamentos (estorno_solicitado_em)
  WHERE estorno_solicitado_em IS NOT NULL;

-- Unpaid Pix payments of a client, counted at every Pix booking.
CREATE INDEX IF NOT EXISTS pagamentos_pix_pendentes_cliente_idx ON pagamentos (cliente_id, expira_em)
  WHERE status = 'PENDENTE' AND metodo = 'PIX';
