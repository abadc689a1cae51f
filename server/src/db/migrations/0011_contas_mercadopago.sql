-- A salon's own payment-provider account, connected through the provider's authorisation (OAuth).
-- The tokens are stored only encrypted (AES-GCM, key from a setting); the public key and the
-- provider's account id are not secret.
CREATE TABLE contas_mercadopago (
  salao_id text PRIMARY KEY REFERENCES saloes(id) ON DELETE CASCADE,
  conta_id text NOT NULL,
  public_key text,
  access_token_cifrado text NOT NULL CHECK (access_token_cifrado LIKE 'v1:%'),
  refresh_token_cifrado text CHECK (refresh_token_cifrado LIKE 'v1:%'),
  expira_em timestamptz NOT NULL,
  conectado_em timestamptz NOT NULL DEFAULT now(),
  renovado_em timestamptz
);

-- One authorisation attempt: the `state` sent to the provider names this row and is signed; it
-- expires and is spent by the first callback that presents it.
CREATE TABLE oauth_estados (
  id text PRIMARY KEY,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  usuario_id text NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  retorno text NOT NULL,
  expira_em timestamptz NOT NULL,
  usado_em timestamptz,
  criado_em timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX oauth_estados_expira_idx ON oauth_estados (expira_em);

-- Which account opened each charge, so its status, cancel and refund go out with the same credentials.
CREATE TABLE cobrancas_conta (
  gateway text NOT NULL,
  gateway_id text NOT NULL,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  conta_id text NOT NULL,
  PRIMARY KEY (gateway, gateway_id)
);

-- The sandbox provider's side of the authorisation: single-use codes and the tokens it issued
-- (kept as hashes), and the account each sandbox charge was paid into.
CREATE TABLE sandbox_oauth (
  hash text PRIMARY KEY,
  tipo text NOT NULL CHECK (tipo IN ('codigo', 'access', 'refresh')),
  conta_id text NOT NULL,
  redirect_uri text,
  expira_em timestamptz NOT NULL,
  usado_em timestamptz
);
ALTER TABLE pagamentos_sandbox ADD COLUMN IF NOT EXISTS conta_id text;
