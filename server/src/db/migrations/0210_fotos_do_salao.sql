-- The salon's cover photo and its gallery, shown on the page clients book from. At most one cover
-- per salon; gallery photos keep the order the owner gave them.
CREATE TABLE IF NOT EXISTS fotos_salao (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  tipo text NOT NULL CHECK (tipo IN ('CAPA', 'GALERIA')),
  caminho text NOT NULL,
  largura integer NOT NULL CHECK (largura > 0),
  altura integer NOT NULL CHECK (altura > 0),
  posicao integer NOT NULL DEFAULT 0
);

CREATE UNIQUE INDEX IF NOT EXISTS fotos_salao_uma_capa ON fotos_salao (salao_id) WHERE tipo = 'CAPA';
CREATE INDEX IF NOT EXISTS fotos_salao_por_salao ON fotos_salao (salao_id, tipo, posicao);
