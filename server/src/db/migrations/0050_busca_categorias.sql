-- A search finds what the category filter finds: the derived search text also carries, for each
-- category the salon offers, its label and the words people type for it (comparable form).
-- The catch-all category adds nothing: "outros" describes no service.
CREATE FUNCTION termos_da_categoria(categoria text) RETURNS text
  LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
  RETURN CASE categoria
    WHEN 'CABELO' THEN 'cabelo cabelos cabeleireiro cabeleireira cabeleleiro'
    WHEN 'UNHA' THEN 'unhas unha manicure pedicure manicuro esmalteria esmaltacao nail nails'
    WHEN 'SOBRANCELHA_CILIOS' THEN 'sobrancelha e cilios sobrancelhas cilio designer de sobrancelha lash'
    WHEN 'MAQUIAGEM' THEN 'maquiagem make up makeup make-up maquiador maquiadora'
    WHEN 'ESTETICA' THEN 'estetica e depilacao esteticista depilacao'
    ELSE ''
  END;

CREATE OR REPLACE FUNCTION documento_busca_salao(p_salao_id text, p_nome text, OUT busca text, OUT categorias text[])
  LANGUAGE sql STABLE
AS $$
  WITH ativos AS (
    SELECT sv.nome, sv.id, sv.categoria FROM servicos sv WHERE sv.salao_id = p_salao_id AND sv.ativo
  ), cats AS (
    SELECT DISTINCT categoria FROM ativos WHERE categoria IS NOT NULL
  )
  SELECT texto_busca(p_nome)
           || coalesce(' | ' || (SELECT string_agg(texto_busca(a.nome), ' | ' ORDER BY a.nome, a.id) FROM ativos a), '')
           || coalesce(' | ' || (SELECT string_agg(termos_da_categoria(c.categoria), ' | ' ORDER BY c.categoria)
                                 FROM cats c WHERE termos_da_categoria(c.categoria) <> ''), ''),
         coalesce((SELECT array_agg(c.categoria ORDER BY c.categoria) FROM cats c), '{}')
$$;

UPDATE saloes s
   SET (busca, categorias_ativas) = (SELECT d.busca, d.categorias FROM documento_busca_salao(s.id, s.nome) d);

-- The words salons are found by (comparable form, as in the search text), for correcting a typed
-- query word to a known one through a small trigram index instead of comparing every salon's text.
-- Words only ever join: one no salon uses any more at worst corrects a query to a search that finds nothing.
CREATE TABLE vocabulario_busca (palavra text PRIMARY KEY);
CREATE INDEX vocabulario_busca_trgm_idx ON vocabulario_busca USING gin (palavra gin_trgm_ops);

CREATE FUNCTION palavras_da_busca(busca text) RETURNS SETOF text
  LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
AS $$
  SELECT DISTINCT w FROM regexp_split_to_table(busca, '[^a-z0-9]+') w
  WHERE length(w) BETWEEN 3 AND 100 AND w !~ '^[0-9]+$'
$$;

CREATE FUNCTION saloes_vocabulario() RETURNS trigger
  LANGUAGE plpgsql
AS $$
BEGIN
  INSERT INTO vocabulario_busca (palavra)
    SELECT DISTINCT p FROM novos n, palavras_da_busca(n.busca) p
    ON CONFLICT DO NOTHING;
  RETURN NULL;
END
$$;

CREATE TRIGGER saloes_vocabulario_insercao AFTER INSERT ON saloes
  REFERENCING NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION saloes_vocabulario();
CREATE TRIGGER saloes_vocabulario_alteracao AFTER UPDATE ON saloes
  REFERENCING NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION saloes_vocabulario();

INSERT INTO vocabulario_busca (palavra)
  SELECT DISTINCT p FROM saloes s, palavras_da_busca(s.busca) p
  ON CONFLICT DO NOTHING;

-- Each word of a query (comparable form) replaced by the most similar known word, when one is close
-- enough; words too short, numbers, and words without a close one stay as typed.
CREATE FUNCTION corrigir_busca(q text) RETURNS text[]
  LANGUAGE sql STABLE
AS $$
  SELECT coalesce(array_agg(coalesce(
           CASE WHEN length(p.w) >= 3 AND p.w !~ '^[0-9]+$' THEN
             (SELECT v.palavra FROM vocabulario_busca v
              WHERE v.palavra % p.w AND similarity(v.palavra, p.w) >= 0.4
              ORDER BY similarity(v.palavra, p.w) DESC, v.palavra LIMIT 1)
           END, p.w) ORDER BY p.n), '{}')
  FROM regexp_split_to_table(texto_busca(q), '[^a-z0-9]+') WITH ORDINALITY AS p(w, n)
  WHERE p.w <> ''
$$;

-- Whether some word of a query (three letters or more, not a number) is part of no known word: then
-- the query as typed matches no salon anywhere, and only its correction is worth searching.
CREATE FUNCTION busca_com_palavra_desconhecida(q text) RETURNS boolean
  LANGUAGE sql STABLE
AS $$
  SELECT EXISTS (
    SELECT 1 FROM regexp_split_to_table(texto_busca(q), '[^a-z0-9]+') w
    WHERE length(w) BETWEEN 3 AND 100 AND w !~ '^[0-9]+$'
      AND NOT EXISTS (SELECT 1 FROM vocabulario_busca v WHERE v.palavra LIKE '%' || w || '%'))
$$;

-- Without a background vacuum (the embedded database has none) a GIN index's pending list only grows,
-- and every search reads it whole: salons are written rarely, so their entries go straight in.
ALTER INDEX saloes_busca_idx SET (fastupdate = off);
ALTER INDEX saloes_categorias_ativas_idx SET (fastupdate = off);
ALTER INDEX vocabulario_busca_trgm_idx SET (fastupdate = off);
SELECT gin_clean_pending_list('saloes_busca_idx'::regclass), gin_clean_pending_list('saloes_categorias_ativas_idx'::regclass);
