-- The salon's opening week, the holidays it chose to open on and the periods it is closed.
-- A salon with no rows in horarios_salao keeps its whole week open (only its professionals' hours
-- count), as every salon did before; once the owner saves a week, all seven days have a row and a
-- closed day has no times.
CREATE TABLE IF NOT EXISTS horarios_salao (
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  dia_semana integer NOT NULL CHECK (dia_semana BETWEEN 0 AND 6),
  hora_inicio time,
  hora_fim time,
  PRIMARY KEY (salao_id, dia_semana),
  CHECK ((hora_inicio IS NULL) = (hora_fim IS NULL)),
  CHECK (hora_fim IS NULL OR hora_fim > hora_inicio)
);

-- Holidays are closed unless listed here.
CREATE TABLE IF NOT EXISTS feriados_abertos (
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  data date NOT NULL,
  PRIMARY KEY (salao_id, data)
);

-- Whole local days on which the salon does not open (renovation, collective holidays).
CREATE TABLE IF NOT EXISTS fechamentos_salao (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  data_inicio date NOT NULL,
  data_fim date NOT NULL,
  motivo text,
  criado_em timestamptz NOT NULL DEFAULT now(),
  CHECK (data_fim >= data_inicio)
);
CREATE INDEX IF NOT EXISTS fechamentos_salao_idx ON fechamentos_salao (salao_id, data_fim);
