-- Each salon may set its own refund limit for a client's cancellation (minutes before the start);
-- null keeps the server's setting.
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS reembolso_limite_minutos integer
  CHECK (reembolso_limite_minutos IS NULL OR reembolso_limite_minutos BETWEEN 0 AND 10080);
