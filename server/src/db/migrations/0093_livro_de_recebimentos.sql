-- What was really received. A visit carries any number of payments, each of a kind: its own
-- payment, its no-show fine, a deposit; monthly-package payments belong to their subscription.
-- A counter payment is pending until staff record it (method used, amount, a discount's reason);
-- a fine is pending until collected or waived. The step keeps its pointer to the visit's own payment.
-- The version triggers fire per statement here: a table cannot be altered with their events pending.
SET CONSTRAINTS ALL IMMEDIATE;

ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS tipo text NOT NULL DEFAULT 'VISITA';
-- The step a payment is about: the missed step a fine was charged on.
ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS agendamento_id text REFERENCES agendamentos(id) ON DELETE CASCADE;
ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS cartao_tipo text;
ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS desconto_centavos integer NOT NULL DEFAULT 0;
-- Why a counter payment was lower than the price, or why a fine was waived.
ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS motivo text;
ALTER TABLE pagamentos ADD COLUMN IF NOT EXISTS registrado_por text REFERENCES usuarios(id) ON DELETE SET NULL;

UPDATE pagamentos SET tipo = 'MENSALIDADE' WHERE assinatura_pacote_id IS NOT NULL;

-- Fines were booked as cash received the moment the client was marked absent: nobody recorded
-- receiving them, so they become amounts to receive.
UPDATE pagamentos
   SET tipo = 'MULTA', agendamento_id = multa_agendamento_id, status = 'PENDENTE', aprovado_em = NULL, taxa_centavos = 0
 WHERE multa_agendamento_id IS NOT NULL;
DELETE FROM pagamentos p
 WHERE p.tipo = 'MULTA'
   AND EXISTS (SELECT 1 FROM pagamentos o WHERE o.tipo = 'MULTA' AND o.grupo_id = p.grupo_id AND o.id < p.id);
INSERT INTO pagamentos (salao_id, cliente_id, grupo_id, agendamento_id, tipo, metodo, status, valor_centavos)
SELECT DISTINCT ON (a.grupo_id) a.salao_id, a.cliente_id, a.grupo_id, a.id, 'MULTA', 'DINHEIRO', 'PENDENTE', a.multa_centavos
  FROM agendamentos a
 WHERE a.multa_centavos > 0
   AND NOT EXISTS (SELECT 1 FROM pagamentos p WHERE p.tipo = 'MULTA' AND p.grupo_id = a.grupo_id)
 ORDER BY a.grupo_id, a.inicio, a.id;

-- Pix and card of a walk-in booking were stored as paid the moment they were booked. Nothing was
-- received for a visit never done: pending while it is still open, never received once it is over.
WITH balcao AS (
  SELECT p.id, bool_or(a.status IN ('PENDENTE', 'CONFIRMADO')) AS aberto, bool_or(a.status = 'CONCLUIDO') AS feito
    FROM pagamentos p
    JOIN agendamentos a ON a.pagamento_id = p.id
   WHERE p.tipo = 'VISITA' AND p.status = 'APROVADO' AND p.gateway IS NULL AND p.gateway_id IS NULL
     AND p.metodo IN ('PIX', 'CARTAO') AND a.cliente_id IS NULL
   GROUP BY p.id
)
UPDATE pagamentos p
   SET status = CASE WHEN b.aberto THEN 'PENDENTE' ELSE 'RECUSADO' END, aprovado_em = NULL, taxa_centavos = 0
  FROM balcao b
 WHERE b.id = p.id AND NOT b.feito;
UPDATE agendamentos a
   SET valor_cobrado_centavos = 0
  FROM pagamentos p
 WHERE p.id = a.pagamento_id AND p.status IN ('PENDENTE', 'RECUSADO') AND a.status = 'NAO_COMPARECEU' AND a.valor_cobrado_centavos > 0;

-- Combos booked before the proportional split carry their whole price on the first step: split
-- each unit's price over its steps by the list prices of their services (the cents left over go
-- to the first step; steps without list prices share evenly), as bookings do now.
WITH passos AS (
  SELECT a.id, a.grupo_id, a.pacote_id, a.inicio, a.preco_centavos, a.valor_cobrado_centavos,
         coalesce((SELECT s.preco_centavos FROM pacote_servicos ps JOIN servicos s ON s.id = ps.servico_id
                    WHERE ps.pacote_id = a.pacote_id AND s.nome = a.nome_etapa ORDER BY s.id LIMIT 1), 0) AS lista,
         sum(CASE WHEN a.preco_centavos > 0 THEN 1 ELSE 0 END)
           OVER (PARTITION BY a.grupo_id, a.pacote_id ORDER BY a.inicio, a.id) AS unidade,
         row_number() OVER (PARTITION BY a.grupo_id, a.pacote_id ORDER BY a.inicio, a.id) AS ordem
    FROM agendamentos a
   WHERE a.pacote_id IS NOT NULL AND a.preco_lista_centavos IS NULL
),
unidades AS (
  SELECT grupo_id, pacote_id, unidade, sum(preco_centavos) AS total, sum(lista) AS soma_lista, count(*) AS n, min(ordem) AS primeira
    FROM passos
   WHERE unidade > 0
   GROUP BY grupo_id, pacote_id, unidade
  HAVING count(*) > 1
),
partes AS (
  SELECT p.id, p.ordem = u.primeira AS primeira, p.lista, p.preco_centavos, p.valor_cobrado_centavos, u.total,
         CASE WHEN u.soma_lista > 0 THEN floor(u.total::numeric * p.lista / u.soma_lista) ELSE floor(u.total::numeric / u.n) END AS base,
         u.grupo_id, u.pacote_id, u.unidade
    FROM passos p
    JOIN unidades u USING (grupo_id, pacote_id, unidade)
),
divididas AS (
  SELECT id, lista, preco_centavos, valor_cobrado_centavos,
         (base + CASE WHEN primeira THEN total - sum(base) OVER (PARTITION BY grupo_id, pacote_id, unidade) ELSE 0 END)::int AS parte
    FROM partes
)
UPDATE agendamentos a
   SET preco_centavos = d.parte,
       preco_lista_centavos = d.lista,
       valor_cobrado_centavos = CASE WHEN d.valor_cobrado_centavos = d.preco_centavos THEN d.parte ELSE a.valor_cobrado_centavos END
  FROM divididas d
 WHERE d.id = a.id;

ALTER TABLE agendamentos DROP COLUMN IF EXISTS multa_centavos;
DROP INDEX IF EXISTS pagamentos_multa_idx;
ALTER TABLE pagamentos DROP COLUMN IF EXISTS multa_agendamento_id;

ALTER TABLE pagamentos DROP CONSTRAINT IF EXISTS pagamentos_status_check;
ALTER TABLE pagamentos ADD CONSTRAINT pagamentos_status_check
  CHECK (status IN ('PENDENTE', 'APROVADO', 'RECUSADO', 'ESTORNADO', 'PARCIALMENTE_ESTORNADO', 'DISPENSADO'));
ALTER TABLE pagamentos ADD CONSTRAINT pagamentos_tipo_check CHECK (tipo IN ('VISITA', 'MULTA', 'SINAL', 'MENSALIDADE'));
-- A subscription's payments are its months; fines and deposits belong to a visit.
ALTER TABLE pagamentos ADD CONSTRAINT pagamentos_tipo_assinatura_check CHECK (assinatura_pacote_id IS NULL OR tipo = 'MENSALIDADE');
ALTER TABLE pagamentos ADD CONSTRAINT pagamentos_tipo_visita_check CHECK (tipo NOT IN ('MULTA', 'SINAL') OR grupo_id IS NOT NULL);
ALTER TABLE pagamentos ADD CONSTRAINT pagamentos_cartao_tipo_check
  CHECK (cartao_tipo IS NULL OR (metodo = 'CARTAO' AND cartao_tipo IN ('CREDITO', 'DEBITO')));
ALTER TABLE pagamentos ADD CONSTRAINT pagamentos_desconto_check
  CHECK (desconto_centavos >= 0 AND (desconto_centavos = 0 OR length(btrim(coalesce(motivo, ''))) > 0));
ALTER TABLE pagamentos ADD CONSTRAINT pagamentos_dispensa_check
  CHECK (status <> 'DISPENSADO' OR (tipo = 'MULTA' AND length(btrim(coalesce(motivo, ''))) > 0));
-- At most one fine per visit.
CREATE UNIQUE INDEX IF NOT EXISTS pagamentos_multa_visita_idx ON pagamentos (grupo_id) WHERE tipo = 'MULTA';
CREATE INDEX IF NOT EXISTS pagamentos_agendamento_idx ON pagamentos (agendamento_id) WHERE agendamento_id IS NOT NULL;
-- Amounts to receive are read from the steps still open in a span of days.
CREATE INDEX IF NOT EXISTS agendamentos_abertos_salao_idx ON agendamentos (salao_id, inicio) WHERE status IN ('PENDENTE', 'CONFIRMADO');

-- A payment tied to a subscription is one of its months, whoever writes it.
CREATE OR REPLACE FUNCTION pagamentos_tipo_da_assinatura() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.assinatura_pacote_id IS NOT NULL THEN
    NEW.tipo := 'MENSALIDADE';
  END IF;
  RETURN NEW;
END $$;
DROP TRIGGER IF EXISTS pagamentos_tipo_da_assinatura_trg ON pagamentos;
CREATE TRIGGER pagamentos_tipo_da_assinatura_trg BEFORE INSERT OR UPDATE OF assinatura_pacote_id ON pagamentos
  FOR EACH ROW EXECUTE FUNCTION pagamentos_tipo_da_assinatura();

-- The salon's no-show fine: none, a fixed amount (the existing column), or a percentage of the visit.
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS multa_tipo text NOT NULL DEFAULT 'NENHUMA'
  CHECK (multa_tipo IN ('NENHUMA', 'FIXA', 'PERCENTUAL'));
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS multa_percentual integer NOT NULL DEFAULT 0
  CHECK (multa_percentual BETWEEN 0 AND 100);
UPDATE saloes SET multa_tipo = 'FIXA' WHERE multa_nao_comparecimento_centavos > 0;
