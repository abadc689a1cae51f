-- A refused renewal attempt must not block the next one for the same period: only an open or
-- paid charge counts as the period's payment.
DROP INDEX IF EXISTS pagamentos_periodo_assinatura_uniq;
CREATE UNIQUE INDEX pagamentos_periodo_assinatura_uniq ON pagamentos (assinatura_pacote_id, periodo_inicio)
  WHERE assinatura_pacote_id IS NOT NULL AND periodo_inicio IS NOT NULL AND status IN ('PENDENTE', 'APROVADO');
