-- Pushes to the professional of a visit: when it is booked (and confirmed) and when a confirmed one
-- is cancelled. Visits that existed before count as already told.
ALTER TABLE agendamentos ADD COLUMN aviso_equipe_em timestamptz;
ALTER TABLE agendamentos ADD COLUMN aviso_cancelamento_equipe_em timestamptz;
UPDATE agendamentos SET aviso_equipe_em = now(), aviso_cancelamento_equipe_em = now();
CREATE INDEX agendamentos_aviso_equipe_idx ON agendamentos (criado_em)
  WHERE aviso_equipe_em IS NULL OR aviso_cancelamento_equipe_em IS NULL;
