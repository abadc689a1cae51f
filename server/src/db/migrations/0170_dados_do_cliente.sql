-- The client's data rights: a confirmed e-mail, the consent given at sign-up, and accounts removed
-- by their owner (anonymised; the salon's visits and payments keep pointing at the row).
ALTER TABLE usuarios ADD COLUMN IF NOT EXISTS email_confirmado_em timestamptz;
ALTER TABLE usuarios ADD COLUMN IF NOT EXISTS excluido_em timestamptz;

-- One row per document accepted: which text (by version) and when.
CREATE TABLE IF NOT EXISTS consentimentos (
  usuario_id text NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  documento text NOT NULL CHECK (documento IN ('TERMOS', 'PRIVACIDADE')),
  versao text NOT NULL,
  aceito_em timestamptz NOT NULL,
  PRIMARY KEY (usuario_id, documento, versao)
);

-- The code sent to confirm an address: one live code per user, bound to the address it went to.
CREATE TABLE IF NOT EXISTS codigos_confirmacao_email (
  usuario_id text PRIMARY KEY REFERENCES usuarios(id) ON DELETE CASCADE,
  email text NOT NULL,
  codigo_hash text NOT NULL,
  tentativas integer NOT NULL DEFAULT 0,
  expira_em timestamptz NOT NULL
);
