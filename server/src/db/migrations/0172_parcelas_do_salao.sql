-- The most card installments the salon accepts (1: only one payment).
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS parcelas_maximas integer NOT NULL DEFAULT 1
  CHECK (parcelas_maximas BETWEEN 1 AND 12);
