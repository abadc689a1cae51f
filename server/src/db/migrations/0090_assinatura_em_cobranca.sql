-- A subscription request holds its subscription until then while it charges the card (or opens
-- the Pix): another request for the same client and package meanwhile is refused, not charged.
ALTER TABLE assinaturas_pacote ADD COLUMN IF NOT EXISTS em_cobranca_ate timestamptz;

-- The sandbox keeps each recurrence's external reference, as the provider does, for its listing.
ALTER TABLE sandbox_recorrencias ADD COLUMN IF NOT EXISTS referencia_externa text;
UPDATE sandbox_recorrencias SET referencia_externa = regexp_replace(idempotencia, ':recorrencia$', '')
 WHERE referencia_externa IS NULL;

-- Sweeps that run at most once per interval whichever instance gets there first.
CREATE TABLE IF NOT EXISTS rodadas_de_tarefas (
  nome text PRIMARY KEY,
  proxima_em timestamptz NOT NULL
);
