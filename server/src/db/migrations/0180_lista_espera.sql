-- Clients waiting for time to free up on a day at a salon. An entry ends when its client books that
-- day, leaves the list, or the day passes; one open entry per client, salon and day.
CREATE TABLE IF NOT EXISTS lista_espera (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  cliente_id text NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  dia date NOT NULL,
  -- the visit's steps as the availability engine reads them
  etapas jsonb NOT NULL,
  descricao text NOT NULL,
  funcionario_id text REFERENCES funcionarios(id) ON DELETE SET NULL,
  -- an optional window of start times, minutes after the salon's local midnight
  janela_de smallint CHECK (janela_de BETWEEN 0 AND 1440),
  janela_ate smallint CHECK (janela_ate BETWEEN 0 AND 1440),
  criada_em timestamptz NOT NULL DEFAULT now(),
  avisada_em timestamptz,
  encerrada_em timestamptz,
  motivo_encerramento text CHECK (motivo_encerramento IN ('AGENDOU', 'SAIU', 'DIA_PASSOU')),
  -- a time staff offered to this client first, held for them until `oferta_ate`
  oferta_inicio timestamptz,
  oferta_fim timestamptz,
  oferta_funcionario_id text REFERENCES funcionarios(id) ON DELETE SET NULL,
  oferta_ate timestamptz,
  CHECK (janela_de IS NULL OR janela_ate IS NULL OR janela_de < janela_ate),
  CHECK ((encerrada_em IS NULL) = (motivo_encerramento IS NULL))
);
CREATE UNIQUE INDEX IF NOT EXISTS lista_espera_aberta_idx ON lista_espera (cliente_id, salao_id, dia) WHERE encerrada_em IS NULL;
CREATE INDEX IF NOT EXISTS lista_espera_dia_idx ON lista_espera (salao_id, dia) WHERE encerrada_em IS NULL;
