-- Money at the source: what each step was charged and what its list price was when booked, the
-- provider's fee of each payment, when a payment was refunded, and the fines as their own payments.

-- List price of the step's service(s) when booked; commissions on monthly-package visits use it.
ALTER TABLE agendamentos ADD COLUMN IF NOT EXISTS preco_lista_centavos integer CHECK (preco_lista_centavos >= 0);
-- What the visit brought in for this step, fixed when it is closed (completed or missed).
ALTER TABLE agendamentos ADD COLUMN IF NOT EXISTS valor_cobrado_centavos integer CHECK (valor_cobrado_centavos >= 0);

ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS taxa_centavos integer NOT NULL DEFAULT 0 CHECK (taxa_centavos >= 0);
ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS estornado_em timestamptz;
-- A no-show fine is a payment of its own, tied to the missed step it fines.
ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS multa_agendamento_id text REFERENCES agendamentos(id) ON DELETE SET NULL;
CREATE UNIQUE INDEX IF NOT EXISTS pagamentos_multa_idx ON pagamentos (multa_agendamento_id) WHERE multa_agendamento_id IS NOT NULL;

-- The summaries read closed steps of a salon (or of one professional) over a span of days.
CREATE INDEX IF NOT EXISTS agendamentos_fechados_salao_idx ON agendamentos (salao_id, inicio)
  WHERE status IN ('CONCLUIDO', 'NAO_COMPARECEU');
CREATE INDEX IF NOT EXISTS agendamentos_fechados_funcionario_idx ON agendamentos (funcionario_id, inicio)
  WHERE status IN ('CONCLUIDO', 'NAO_COMPARECEU');
-- Monthly-package payments are revenue of the day they were approved.
CREATE INDEX IF NOT EXISTS pagamentos_salao_aprovado_idx ON pagamentos (salao_id, aprovado_em) WHERE aprovado_em IS NOT NULL;
