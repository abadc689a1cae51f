-- Two services written at once for one salon deadlocked: each insert holds a KEY SHARE lock on the
-- salon (its foreign key) and the search refresh then asked for FOR UPDATE, which conflicts with
-- it. FOR NO KEY UPDATE does not conflict with KEY SHARE and still queues the refreshes one after
-- the other.
CREATE OR REPLACE FUNCTION atualizar_busca_saloes(p_ids text[]) RETURNS void
  LANGUAGE plpgsql
AS $$
BEGIN
  IF coalesce(cardinality(p_ids), 0) = 0 THEN
    RETURN;
  END IF;
  PERFORM 1 FROM saloes WHERE id = ANY (p_ids) ORDER BY id FOR NO KEY UPDATE;
  UPDATE saloes s
     SET (busca, categorias_ativas) = (SELECT d.busca, d.categorias FROM documento_busca_salao(s.id, s.nome) d)
   WHERE s.id = ANY (p_ids);
END
$$;
