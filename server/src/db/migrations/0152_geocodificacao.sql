-- Answers of the geocoding service, kept so one address is asked once (its usage policy asks for
-- caching). A null position records "not found", kept for a shorter time.
CREATE TABLE IF NOT EXISTS geocodificacao_cache (
  consulta text PRIMARY KEY,
  latitude double precision,
  longitude double precision,
  criado_em timestamptz NOT NULL DEFAULT now(),
  CHECK ((latitude IS NULL) = (longitude IS NULL))
);

-- When the owner last made the printable poster (a step of the set-up checklist).
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS cartaz_gerado_em timestamptz;
