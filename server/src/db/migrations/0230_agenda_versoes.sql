-- A salon's free time changes only when what the availability engine reads changes: its
-- appointments, its team (who, areas, active, taking bookings), their weeks and days off, the
-- salon's week, the holidays it opens on, its closures, its zone and place (holidays), and its
-- active services (the quickest one gives the home list's next time). Each such write gives the
-- salon a new number when its transaction commits, from a sequence, so a number is never reused
-- even by a transaction that rolls back: an answer kept under a number is exact for as long as the
-- salon keeps it.
CREATE SEQUENCE IF NOT EXISTS agenda_versoes_seq;

CREATE TABLE IF NOT EXISTS agenda_versoes (
  salao_id text PRIMARY KEY,
  versao bigint NOT NULL,
  -- the transaction that set the number: its other writes reuse it
  transacao xid8
);

CREATE OR REPLACE FUNCTION agenda_mudou(salao text) RETURNS void LANGUAGE sql AS $$
  INSERT INTO agenda_versoes (salao_id, versao, transacao)
  VALUES (salao, nextval('agenda_versoes_seq'), pg_current_xact_id())
  ON CONFLICT (salao_id) DO UPDATE SET versao = EXCLUDED.versao, transacao = EXCLUDED.transacao
    WHERE agenda_versoes.transacao IS DISTINCT FROM EXCLUDED.transacao;
$$;

CREATE OR REPLACE FUNCTION agenda_marcar_mudanca() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_TABLE_NAME = 'saloes' AND TG_OP = 'DELETE' THEN
    -- No number, nothing kept: a removed salon is not found again.
    DELETE FROM agenda_versoes WHERE salao_id = OLD.id;
  ELSIF TG_TABLE_NAME = 'saloes' THEN
    PERFORM agenda_mudou(NEW.id);
  ELSIF TG_TABLE_NAME IN ('folgas', 'horarios_funcionario') THEN
    -- A professional's own rows: the salon is the professional's (a removed professional's own
    -- trigger already marked it).
    IF TG_OP <> 'INSERT' THEN
      PERFORM agenda_mudou(f.salao_id) FROM funcionarios f WHERE f.id = OLD.funcionario_id;
    END IF;
    IF TG_OP <> 'DELETE' THEN
      PERFORM agenda_mudou(f.salao_id) FROM funcionarios f WHERE f.id = NEW.funcionario_id;
    END IF;
  ELSE
    IF TG_OP <> 'INSERT' THEN
      PERFORM agenda_mudou(OLD.salao_id);
    END IF;
    IF TG_OP = 'INSERT' OR (TG_OP = 'UPDATE' AND NEW.salao_id IS DISTINCT FROM OLD.salao_id) THEN
      PERFORM agenda_mudou(NEW.salao_id);
    END IF;
  END IF;
  RETURN NULL;
END $$;

-- Deferred to the commit: the number is taken last, after every other lock of the transaction, so
-- two bookings of one salon wait on it only for their commits. Updates count only when they change
-- a column the engine reads.
DO $$
DECLARE
  r record;
BEGIN
  FOR r IN SELECT * FROM (VALUES
      ('agendamentos', 'salao_id, funcionario_id, inicio, fim, status'),
      ('funcionarios', 'salao_id, especialidades, ativo, disponivel, criado_em'),
      ('servicos', 'salao_id, ativo, duracao_minutos, categoria'),
      ('saloes', 'fuso_horario, uf, cidade'),
      ('folgas', NULL),
      ('horarios_funcionario', NULL),
      ('horarios_salao', NULL),
      ('feriados_abertos', NULL),
      ('fechamentos_salao', NULL)) AS t (tabela, colunas) LOOP
    EXECUTE format('DROP TRIGGER IF EXISTS agenda_versao_%1$s ON %1$s', r.tabela);
    EXECUTE format('DROP TRIGGER IF EXISTS agenda_versao_%1$s_upd ON %1$s', r.tabela);
    IF r.colunas IS NULL THEN
      EXECUTE format('CREATE CONSTRAINT TRIGGER agenda_versao_%1$s AFTER INSERT OR UPDATE OR DELETE ON %1$s
                        DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION agenda_marcar_mudanca()', r.tabela);
    ELSE
      EXECUTE format('CREATE CONSTRAINT TRIGGER agenda_versao_%1$s AFTER INSERT OR DELETE ON %1$s
                        DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION agenda_marcar_mudanca()', r.tabela);
      EXECUTE format('CREATE CONSTRAINT TRIGGER agenda_versao_%1$s_upd AFTER UPDATE ON %1$s
                        DEFERRABLE INITIALLY DEFERRED FOR EACH ROW
                        WHEN ((%2$s) IS DISTINCT FROM (%3$s))
                        EXECUTE FUNCTION agenda_marcar_mudanca()',
                     r.tabela,
                     regexp_replace(r.colunas, '(\w+)', 'OLD.\1', 'g'),
                     regexp_replace(r.colunas, '(\w+)', 'NEW.\1', 'g'));
    END IF;
  END LOOP;
END $$;

INSERT INTO agenda_versoes (salao_id, versao)
SELECT id, nextval('agenda_versoes_seq') FROM saloes
ON CONFLICT (salao_id) DO NOTHING;
