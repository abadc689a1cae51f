-- What the salon passed on to each professional: a paid statement (repasse) of a span of days, with a
-- copy of each step it paid as it was then, so later changes never rewrite it.
CREATE TABLE IF NOT EXISTS repasses (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  funcionario_id text NOT NULL REFERENCES funcionarios(id),
  profissional_nome text NOT NULL,
  de date NOT NULL,
  ate date NOT NULL,
  pago_em date NOT NULL,
  metodo text NOT NULL CHECK (metodo IN ('PIX', 'DINHEIRO', 'TRANSFERENCIA')),
  observacao text,
  atendimentos integer NOT NULL CHECK (atendimentos > 0),
  valor_centavos integer NOT NULL,
  total_centavos integer NOT NULL CHECK (total_centavos >= 0),
  registrado_por text REFERENCES usuarios(id) ON DELETE SET NULL,
  criado_em timestamptz NOT NULL DEFAULT now(),
  CHECK (de <= ate)
);
-- A period is paid once per professional.
CREATE UNIQUE INDEX IF NOT EXISTS repasses_periodo_idx ON repasses (funcionario_id, de, ate);
CREATE INDEX IF NOT EXISTS repasses_salao_idx ON repasses (salao_id, funcionario_id, pago_em DESC);

CREATE TABLE IF NOT EXISTS repasse_linhas (
  repasse_id text NOT NULL REFERENCES repasses(id) ON DELETE CASCADE,
  -- a step already paid keeps its row: it cannot be deleted from under its statement
  agendamento_id text NOT NULL REFERENCES agendamentos(id),
  funcionario_id text NOT NULL,
  inicio timestamptz NOT NULL,
  cliente text NOT NULL,
  servico text NOT NULL,
  valor_centavos integer NOT NULL,
  comissao_centavos integer NOT NULL,
  pacote_mensal boolean NOT NULL DEFAULT false
);
-- A step is in at most one paid statement.
CREATE UNIQUE INDEX IF NOT EXISTS repasse_linhas_agendamento_idx ON repasse_linhas (agendamento_id);
CREATE INDEX IF NOT EXISTS repasse_linhas_repasse_idx ON repasse_linhas (repasse_id);
CREATE INDEX IF NOT EXISTS repasse_linhas_funcionario_idx ON repasse_linhas (funcionario_id, inicio);
