-- The summaries add the monthly-package payments approved in their days: found by this index
-- instead of reading every payment approved in those days (nearly all of them visits).
CREATE INDEX IF NOT EXISTS pagamentos_mensalidades_aprovadas_idx ON pagamentos (salao_id, aprovado_em)
  WHERE tipo = 'MENSALIDADE' AND status = 'APROVADO';
