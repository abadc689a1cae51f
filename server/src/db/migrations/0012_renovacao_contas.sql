-- One instance at a time refreshes a salon's tokens: a short lease, taken before the provider is asked.
ALTER TABLE contas_mercadopago ADD COLUMN IF NOT EXISTS renovando_ate timestamptz;
CREATE INDEX IF NOT EXISTS contas_mercadopago_expira_idx ON contas_mercadopago (expira_em);
