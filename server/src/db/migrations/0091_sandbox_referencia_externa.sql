-- The sandbox keeps each charge's external reference (our payment id), as the provider does, so a
-- charge can be found by it when its answer never reached us.
ALTER TABLE pagamentos_sandbox ADD COLUMN IF NOT EXISTS referencia_externa text;
UPDATE pagamentos_sandbox SET referencia_externa = idempotencia WHERE referencia_externa IS NULL AND recorrencia_id IS NULL;
CREATE INDEX IF NOT EXISTS pagamentos_sandbox_referencia_idx ON pagamentos_sandbox (referencia_externa);
