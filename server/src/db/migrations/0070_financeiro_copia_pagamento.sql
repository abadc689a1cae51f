-- Each step keeps a copy of what the finance figures read from its payment (status, method, fee,
-- whether a refund was asked for), so a month's summary reads the steps alone instead of looking
-- up one payment per step. Triggers keep the copy exact in the same transaction as every write.
ALTER TABLE agendamentos ADD COLUMN IF NOT EXISTS pag_status text;
ALTER TABLE agendamentos ADD COLUMN IF NOT EXISTS pag_metodo text;
ALTER TABLE agendamentos ADD COLUMN IF NOT EXISTS pag_taxa_centavos integer;
ALTER TABLE agendamentos ADD COLUMN IF NOT EXISTS pag_estorno_solicitado boolean;

CREATE OR REPLACE FUNCTION agendamentos_copia_pagamento() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.pagamento_id IS NULL THEN
    NEW.pag_status := NULL;
    NEW.pag_metodo := NULL;
    NEW.pag_taxa_centavos := NULL;
    NEW.pag_estorno_solicitado := NULL;
  ELSE
    SELECT p.status, p.metodo, p.taxa_centavos, p.estorno_solicitado_em IS NOT NULL
      INTO NEW.pag_status, NEW.pag_metodo, NEW.pag_taxa_centavos, NEW.pag_estorno_solicitado
      FROM pagamentos p WHERE p.id = NEW.pagamento_id;
  END IF;
  RETURN NEW;
END $$;

-- A new step, a step moved to another payment, or a write to the copy re-reads the payment: the
-- copy cannot be set by hand.
DROP TRIGGER IF EXISTS agendamentos_copia_pagamento_trg ON agendamentos;
CREATE TRIGGER agendamentos_copia_pagamento_trg
  BEFORE INSERT OR UPDATE OF pagamento_id, pag_status, pag_metodo, pag_taxa_centavos, pag_estorno_solicitado ON agendamentos
  FOR EACH ROW EXECUTE FUNCTION agendamentos_copia_pagamento();

CREATE OR REPLACE FUNCTION pagamentos_propaga_copia() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE agendamentos
     SET pag_status = NEW.status, pag_metodo = NEW.metodo, pag_taxa_centavos = NEW.taxa_centavos,
         pag_estorno_solicitado = NEW.estorno_solicitado_em IS NOT NULL
   WHERE pagamento_id = NEW.id;
  RETURN NULL;
END $$;

DROP TRIGGER IF EXISTS pagamentos_propaga_copia_trg ON pagamentos;
CREATE TRIGGER pagamentos_propaga_copia_trg AFTER UPDATE ON pagamentos
  FOR EACH ROW
  WHEN (OLD.status IS DISTINCT FROM NEW.status OR OLD.metodo IS DISTINCT FROM NEW.metodo
        OR OLD.taxa_centavos IS DISTINCT FROM NEW.taxa_centavos
        OR (OLD.estorno_solicitado_em IS NULL) <> (NEW.estorno_solicitado_em IS NULL)
        OR OLD.id IS DISTINCT FROM NEW.id)
  EXECUTE FUNCTION pagamentos_propaga_copia();

UPDATE agendamentos a
   SET pag_status = p.status, pag_metodo = p.metodo, pag_taxa_centavos = p.taxa_centavos,
       pag_estorno_solicitado = p.estorno_solicitado_em IS NOT NULL
  FROM pagamentos p
 WHERE p.id = a.pagamento_id;
