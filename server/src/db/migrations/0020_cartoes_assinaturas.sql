-- Cards saved with a salon's payment-provider account, card charges, subscription periods and
-- automatic renewal, and the sandbox provider's card records.

-- A client's card saved at the provider (as one of the provider's customer cards). Only what is
-- needed to show and reuse it: never the number, validity or security code.
CREATE TABLE cartoes_salvos (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  cliente_id text NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  gateway text NOT NULL,
  customer_id text NOT NULL,
  card_id text NOT NULL,
  bandeira text NOT NULL,
  ultimos_digitos text NOT NULL,
  nome_titular text NOT NULL,
  banco text,
  bin text NOT NULL CHECK (bin ~ '^[0-9]{6}$'),
  criado_em timestamptz NOT NULL DEFAULT now(),
  UNIQUE (cliente_id, salao_id, card_id)
);
CREATE INDEX cartoes_salvos_cliente_idx ON cartoes_salvos (cliente_id, salao_id, criado_em);

-- The provider's customer that holds a client's cards for one salon.
CREATE TABLE clientes_gateway (
  cliente_id text NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  gateway text NOT NULL,
  customer_id text NOT NULL,
  PRIMARY KEY (cliente_id, salao_id, gateway)
);

-- Card payments: what the provider said of a refusal (shown to the client) and the first digits.
ALTER TABLE pagamentos ADD COLUMN status_detalhe text;
ALTER TABLE pagamentos ADD COLUMN cartao_bin text;
-- A 3-D Secure challenge that must be posted to the issuer (address and challenge request).
ALTER TABLE pagamentos ADD COLUMN desafio_3ds_destino text;
ALTER TABLE pagamentos ADD COLUMN desafio_3ds_creq text;
-- A renewal charge belongs to one period of its subscription: never two payments for one period.
ALTER TABLE pagamentos ADD COLUMN periodo_inicio timestamptz;
CREATE UNIQUE INDEX pagamentos_periodo_assinatura_uniq ON pagamentos (assinatura_pacote_id, periodo_inicio)
  WHERE assinatura_pacote_id IS NOT NULL AND periodo_inicio IS NOT NULL;

-- Subscription periods: paid until `pago_ate`; cancelled ones keep their quota until then.
ALTER TABLE assinaturas_pacote ADD COLUMN pago_ate timestamptz;
ALTER TABLE assinaturas_pacote ADD COLUMN cancelada_em timestamptz;
-- Automatic renewal through the provider's recurring charge.
ALTER TABLE assinaturas_pacote ADD COLUMN gateway text;
ALTER TABLE assinaturas_pacote ADD COLUMN recorrencia_id text;
ALTER TABLE assinaturas_pacote ADD COLUMN tentativas_renovacao integer NOT NULL DEFAULT 0;
ALTER TABLE assinaturas_pacote ADD COLUMN proxima_tentativa_em timestamptz;
-- A renewal in progress on one instance; another instance skips it until this passes.
ALTER TABLE assinaturas_pacote ADD COLUMN renovacao_reservada_ate timestamptz;
-- The demo's active subscription has no paid period yet: give it the month up to its next charge.
UPDATE assinaturas_pacote SET pago_ate = coalesce(proxima_cobranca_em, criado_em + interval '1 month')
 WHERE status = 'ATIVA' AND pago_ate IS NULL;
CREATE INDEX assinaturas_renovacao_idx ON assinaturas_pacote (proxima_cobranca_em)
  WHERE status = 'ATIVA' AND renovacao_automatica AND cancelada_em IS NULL;

-- Sandbox provider: card tokens (single use), customers' cards, recurring charges. Card numbers are
-- never stored: only the first six and last four digits, as the provider answers them.
CREATE TABLE sandbox_tokens_cartao (
  id text PRIMARY KEY,
  public_key text NOT NULL,
  bin text NOT NULL,
  ultimos_digitos text NOT NULL,
  bandeira text NOT NULL,
  nome_titular text NOT NULL,
  cpf text,
  mes integer NOT NULL,
  ano integer NOT NULL,
  card_id text,
  usado_em timestamptz,
  expira_em timestamptz NOT NULL,
  criado_em timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE sandbox_cartoes (
  card_id text PRIMARY KEY,
  customer_id text NOT NULL,
  bin text NOT NULL,
  ultimos_digitos text NOT NULL,
  bandeira text NOT NULL,
  nome_titular text NOT NULL,
  mes integer NOT NULL,
  ano integer NOT NULL,
  criado_em timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE sandbox_recorrencias (
  id text PRIMARY KEY,
  idempotencia text NOT NULL UNIQUE,
  status text NOT NULL CHECK (status IN ('authorized', 'cancelled')),
  valor_centavos integer NOT NULL CHECK (valor_centavos >= 0),
  nome_titular text NOT NULL,
  bin text NOT NULL,
  ultimos_digitos text NOT NULL,
  criado_em timestamptz NOT NULL DEFAULT now()
);

ALTER TABLE pagamentos_sandbox ADD COLUMN metodo text NOT NULL DEFAULT 'pix';
ALTER TABLE pagamentos_sandbox ADD COLUMN status_detalhe text;
ALTER TABLE pagamentos_sandbox ADD COLUMN token_id text UNIQUE;
ALTER TABLE pagamentos_sandbox ADD COLUMN recorrencia_id text;
