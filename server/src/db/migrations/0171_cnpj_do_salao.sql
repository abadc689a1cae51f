-- The salon's CNPJ (optional), printed on the receipts it issues; stored as its 14 characters.
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS cnpj text;
