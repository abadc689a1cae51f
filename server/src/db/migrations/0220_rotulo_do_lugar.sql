-- The service's own name for a found place ("Avenida Paulista, Bela Vista, São Paulo"), shown to a
-- client searching near it; null on answers cached before it was kept.
ALTER TABLE geocodificacao_cache ADD COLUMN IF NOT EXISTS rotulo text;
