-- Clients may turn the visit reminders off; the second reminder comes two hours before.
ALTER TABLE usuarios ADD COLUMN IF NOT EXISTS lembretes_ativos boolean NOT NULL DEFAULT true;
ALTER TABLE agendamentos ADD COLUMN IF NOT EXISTS lembrete_2h_enviado_em timestamptz;
CREATE INDEX IF NOT EXISTS agendamentos_lembrete_2h_idx ON agendamentos (inicio)
  WHERE lembrete_2h_enviado_em IS NULL AND status IN ('PENDENTE', 'CONFIRMADO');
