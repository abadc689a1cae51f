-- The salon's IANA zone: its hours, days and messages are read on this clock. Salons made before
-- it keep São Paulo's, the only one there was; the owner can change it.
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS fuso_horario text NOT NULL DEFAULT 'America/Sao_Paulo';
