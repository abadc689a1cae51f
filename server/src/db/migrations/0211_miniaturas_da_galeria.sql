-- A small copy of each gallery photo for the strip clients scroll; null when none could be made
-- (the photo itself is shown then).
ALTER TABLE fotos_salao ADD COLUMN IF NOT EXISTS miniatura text;
