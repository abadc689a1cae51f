-- A professional's own agenda reads one day of one professional at a time.
CREATE INDEX IF NOT EXISTS agendamentos_funcionario_inicio_idx ON agendamentos (funcionario_id, inicio);
