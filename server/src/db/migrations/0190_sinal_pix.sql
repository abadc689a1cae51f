-- A Pix deposit asked of online bookings paid at the salon: nobody (the default), every client, or
-- only clients who already missed a visit here; a percentage of the visit or a fixed amount.
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS sinal_quem text NOT NULL DEFAULT 'NINGUEM'
  CHECK (sinal_quem IN ('NINGUEM', 'TODOS', 'COM_FALTA'));
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS sinal_tipo text NOT NULL DEFAULT 'PERCENTUAL'
  CHECK (sinal_tipo IN ('PERCENTUAL', 'FIXO'));
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS sinal_percentual integer NOT NULL DEFAULT 30
  CHECK (sinal_percentual BETWEEN 1 AND 100);
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS sinal_valor_centavos integer NOT NULL DEFAULT 0
  CHECK (sinal_valor_centavos BETWEEN 0 AND 10000000);
-- A deposit belongs to the visit's first step, and a visit has at most one.
CREATE UNIQUE INDEX IF NOT EXISTS pagamentos_sinal_visita_idx ON pagamentos (grupo_id) WHERE tipo = 'SINAL';
