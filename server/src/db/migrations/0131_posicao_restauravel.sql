-- A dump restores with an empty search_path, and ll_to_earth names earth and cube unqualified, so
-- restoring the salons' generated position failed ("type earth does not exist"). The column is now
-- computed by a function of ours that sets the search path itself.
CREATE OR REPLACE FUNCTION posicao_na_terra(latitude double precision, longitude double precision) RETURNS earth
  LANGUAGE sql IMMUTABLE PARALLEL SAFE SET search_path = public
  AS 'SELECT ll_to_earth(latitude, longitude)';
ALTER TABLE saloes DROP COLUMN posicao;
ALTER TABLE saloes ADD COLUMN posicao earth GENERATED ALWAYS AS (posicao_na_terra(latitude, longitude)) STORED;
CREATE INDEX saloes_posicao_idx ON saloes USING gist (posicao);
