-- A salon's finance answers change only when its steps, payments, professionals, their names or the
-- salon's name or logo change. Each such write gives the salon a new version number when its
-- transaction commits, so a server can keep an answer for as long as the number stays the same.
CREATE SEQUENCE IF NOT EXISTS financeiro_versoes_seq;

CREATE TABLE IF NOT EXISTS financeiro_versoes (
  salao_id text PRIMARY KEY,
  versao bigint NOT NULL,
  -- the transaction that set the number: its other writes reuse it
  transacao xid8
);

CREATE OR REPLACE FUNCTION financeiro_mudou(salao text) RETURNS void LANGUAGE sql AS $$
  INSERT INTO financeiro_versoes (salao_id, versao, transacao)
  VALUES (salao, nextval('financeiro_versoes_seq'), pg_current_xact_id())
  ON CONFLICT (salao_id) DO UPDATE SET versao = EXCLUDED.versao, transacao = EXCLUDED.transacao
    WHERE financeiro_versoes.transacao IS DISTINCT FROM EXCLUDED.transacao;
$$;

CREATE OR REPLACE FUNCTION financeiro_marcar_mudanca() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_TABLE_NAME = 'usuarios' THEN
    PERFORM financeiro_mudou(f.salao_id) FROM funcionarios f WHERE f.usuario_id = OLD.id;
  ELSIF TG_TABLE_NAME = 'saloes' THEN
    PERFORM financeiro_mudou(NEW.id);
  ELSE
    IF TG_OP <> 'INSERT' THEN
      PERFORM financeiro_mudou(OLD.salao_id);
    END IF;
    IF TG_OP = 'INSERT' OR (TG_OP = 'UPDATE' AND NEW.salao_id IS DISTINCT FROM OLD.salao_id) THEN
      PERFORM financeiro_mudou(NEW.salao_id);
    END IF;
  END IF;
  RETURN NULL;
END $$;

-- Deferred to the commit: the number is taken last, after every other lock of the transaction.
DROP TRIGGER IF EXISTS financeiro_versao_agendamentos ON agendamentos;
CREATE CONSTRAINT TRIGGER financeiro_versao_agendamentos AFTER INSERT OR UPDATE OR DELETE ON agendamentos
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION financeiro_marcar_mudanca();
DROP TRIGGER IF EXISTS financeiro_versao_pagamentos ON pagamentos;
CREATE CONSTRAINT TRIGGER financeiro_versao_pagamentos AFTER INSERT OR UPDATE OR DELETE ON pagamentos
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION financeiro_marcar_mudanca();
DROP TRIGGER IF EXISTS financeiro_versao_funcionarios ON funcionarios;
CREATE CONSTRAINT TRIGGER financeiro_versao_funcionarios AFTER INSERT OR UPDATE OR DELETE ON funcionarios
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION financeiro_marcar_mudanca();
DROP TRIGGER IF EXISTS financeiro_versao_usuarios_nome ON usuarios;
CREATE CONSTRAINT TRIGGER financeiro_versao_usuarios_nome AFTER UPDATE ON usuarios
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW WHEN (OLD.nome IS DISTINCT FROM NEW.nome) EXECUTE FUNCTION financeiro_marcar_mudanca();
DROP TRIGGER IF EXISTS financeiro_versao_usuarios_saida ON usuarios;
CREATE CONSTRAINT TRIGGER financeiro_versao_usuarios_saida AFTER DELETE ON usuarios
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION financeiro_marcar_mudanca();
DROP TRIGGER IF EXISTS financeiro_versao_saloes ON saloes;
CREATE CONSTRAINT TRIGGER financeiro_versao_saloes AFTER INSERT OR UPDATE ON saloes
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION financeiro_marcar_mudanca();

INSERT INTO financeiro_versoes (salao_id, versao)
SELECT id, nextval('financeiro_versoes_seq') FROM saloes
ON CONFLICT (salao_id) DO NOTHING;
