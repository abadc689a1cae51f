-- Nearby search: distance on the earth's surface, and accent/case-insensitive text over the salon's
-- name and its active services' names.

-- The comparable form of a name or a query: no accents, lower case. Immutable so it can be stored and
-- indexed; the dictionary is bound when the function is created, whatever the caller's search_path.
CREATE OR REPLACE FUNCTION texto_busca(t text) RETURNS text
  LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
  RETURN lower(unaccent('unaccent'::regdictionary, t));

-- The position as a point of the earth, computed once per write instead of once per row read.
ALTER TABLE saloes ADD COLUMN posicao earth GENERATED ALWAYS AS (ll_to_earth(latitude, longitude)) STORED;
-- Box search (earth_box @>) and nearest-first order (<->).
CREATE INDEX saloes_posicao_idx ON saloes USING gist (posicao);

-- What a search matches against, kept by the triggers below so a search reads one row per salon:
-- the salon's name and its active services' names (comparable form, " | " between them), and the
-- categories of its active services.
ALTER TABLE saloes ADD COLUMN busca text NOT NULL DEFAULT '';
ALTER TABLE saloes ADD COLUMN categorias_ativas text[] NOT NULL DEFAULT '{}';

CREATE FUNCTION documento_busca_salao(p_salao_id text, p_nome text, OUT busca text, OUT categorias text[])
  LANGUAGE sql STABLE
AS $$
  SELECT texto_busca(p_nome) || coalesce(' | ' || string_agg(texto_busca(sv.nome), ' | ' ORDER BY sv.nome, sv.id), ''),
         coalesce(array_agg(DISTINCT sv.categoria) FILTER (WHERE sv.categoria IS NOT NULL), '{}')
  FROM servicos sv
  WHERE sv.salao_id = p_salao_id AND sv.ativo
$$;

CREATE FUNCTION atualizar_busca_saloes(p_ids text[]) RETURNS void
  LANGUAGE plpgsql
AS $$
BEGIN
  IF coalesce(cardinality(p_ids), 0) = 0 THEN
    RETURN;
  END IF;
  -- Lock first (in id order, so concurrent writers queue instead of deadlocking); the update below
  -- then reads the services with a snapshot taken after any concurrent change was committed.
  PERFORM 1 FROM saloes WHERE id = ANY (p_ids) ORDER BY id FOR UPDATE;
  UPDATE saloes s
     SET (busca, categorias_ativas) = (SELECT d.busca, d.categorias FROM documento_busca_salao(s.id, s.nome) d)
   WHERE s.id = ANY (p_ids);
END
$$;

CREATE FUNCTION saloes_busca_no_nome() RETURNS trigger
  LANGUAGE plpgsql
AS $$
BEGIN
  SELECT d.busca, d.categorias INTO NEW.busca, NEW.categorias_ativas FROM documento_busca_salao(NEW.id, NEW.nome) d;
  RETURN NEW;
END
$$;

CREATE TRIGGER saloes_busca_no_nome BEFORE INSERT OR UPDATE OF nome ON saloes
  FOR EACH ROW EXECUTE FUNCTION saloes_busca_no_nome();

-- One recomputation per statement and salon, however many services the statement touched.
CREATE FUNCTION servicos_atualizar_busca() RETURNS trigger
  LANGUAGE plpgsql
AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    PERFORM atualizar_busca_saloes(ARRAY(SELECT DISTINCT salao_id FROM novos));
  ELSIF TG_OP = 'DELETE' THEN
    PERFORM atualizar_busca_saloes(ARRAY(SELECT DISTINCT salao_id FROM antigos));
  ELSE
    PERFORM atualizar_busca_saloes(ARRAY(
      SELECT unnest(ARRAY[a.salao_id, n.salao_id])
      FROM antigos a JOIN novos n ON n.id = a.id
      WHERE (a.nome, a.ativo, a.categoria, a.salao_id) IS DISTINCT FROM (n.nome, n.ativo, n.categoria, n.salao_id)
    ));
  END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER servicos_busca_insercao AFTER INSERT ON servicos
  REFERENCING NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION servicos_atualizar_busca();
CREATE TRIGGER servicos_busca_alteracao AFTER UPDATE ON servicos
  REFERENCING OLD TABLE AS antigos NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION servicos_atualizar_busca();
CREATE TRIGGER servicos_busca_remocao AFTER DELETE ON servicos
  REFERENCING OLD TABLE AS antigos FOR EACH STATEMENT EXECUTE FUNCTION servicos_atualizar_busca();

UPDATE saloes s
   SET (busca, categorias_ativas) = (SELECT d.busca, d.categorias FROM documento_busca_salao(s.id, s.nome) d);

-- Substring matches (LIKE '%…%') and categories by containment, for searches that match few salons.
CREATE INDEX saloes_busca_idx ON saloes USING gin (busca gin_trgm_ops);
CREATE INDEX saloes_categorias_ativas_idx ON saloes USING gin (categorias_ativas);

-- "Booked here before" and "may review": a client's appointments at one salon.
CREATE INDEX agendamentos_cliente_salao_idx ON agendamentos (cliente_id, salao_id, status);

-- A salon's reviews, newest first (also the average and count per salon).
CREATE INDEX avaliacoes_salao_recentes_idx ON avaliacoes (salao_id, atualizado_em DESC);

CREATE INDEX pacote_servicos_servico_idx ON pacote_servicos (servico_id);
CREATE INDEX pacote_mensal_servicos_servico_idx ON pacote_mensal_servicos (servico_id);
