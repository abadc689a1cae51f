-- A commit that changes a salon's agenda takes the salon's finance number row first, as the finance
-- triggers do: a Pix booking writes its payment (finance first) before its visit, a cash booking its
-- visit first, and two such commits of one salon taking the two rows in opposite orders could each
-- wait on the other.
CREATE OR REPLACE FUNCTION agenda_mudou(salao text) RETURNS void LANGUAGE sql AS $$
  SELECT 1 FROM financeiro_versoes WHERE salao_id = salao FOR UPDATE;
  INSERT INTO agenda_versoes (salao_id, versao, transacao)
  VALUES (salao, nextval('agenda_versoes_seq'), pg_current_xact_id())
  ON CONFLICT (salao_id) DO UPDATE SET versao = EXCLUDED.versao, transacao = EXCLUDED.transacao
    WHERE agenda_versoes.transacao IS DISTINCT FROM EXCLUDED.transacao;
$$;
