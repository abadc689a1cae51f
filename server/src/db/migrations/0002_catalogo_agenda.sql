-- Catalogue, staff week, appointments, payments, subscriptions and reviews.

ALTER TABLE saloes ADD COLUMN IF NOT EXISTS multa_nao_comparecimento_centavos integer NOT NULL DEFAULT 0
  CHECK (multa_nao_comparecimento_centavos >= 0);
ALTER TABLE saloes ADD COLUMN IF NOT EXISTS mercado_pago_public_key text;
ALTER TABLE funcionarios ADD COLUMN IF NOT EXISTS disponivel boolean NOT NULL DEFAULT true;

CREATE TABLE servicos (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  nome text NOT NULL CHECK (length(btrim(nome)) > 0),
  categoria text CHECK (categoria IN ('CABELO','UNHA','SOBRANCELHA_CILIOS','MAQUIAGEM','ESTETICA','OUTROS')),
  duracao_minutos integer NOT NULL CHECK (duracao_minutos > 0 AND duracao_minutos <= 720),
  preco_centavos integer NOT NULL CHECK (preco_centavos >= 0),
  descricao text,
  observacao text,
  ativo boolean NOT NULL DEFAULT true,
  criado_em timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX servicos_salao_idx ON servicos (salao_id);

CREATE TABLE pacotes (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  nome text NOT NULL CHECK (length(btrim(nome)) > 0),
  preco_centavos integer NOT NULL CHECK (preco_centavos >= 0),
  descricao text,
  ativo boolean NOT NULL DEFAULT true,
  criado_em timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX pacotes_salao_idx ON pacotes (salao_id);

CREATE TABLE pacote_servicos (
  pacote_id text NOT NULL REFERENCES pacotes(id) ON DELETE CASCADE,
  servico_id text NOT NULL REFERENCES servicos(id) ON DELETE CASCADE,
  posicao integer NOT NULL DEFAULT 0,
  PRIMARY KEY (pacote_id, servico_id)
);

CREATE TABLE pacotes_mensais (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  nome text NOT NULL CHECK (length(btrim(nome)) > 0),
  preco_centavos integer NOT NULL CHECK (preco_centavos >= 0),
  vezes_por_semana integer NOT NULL CHECK (vezes_por_semana >= 1),
  dias_semana_permitidos integer[] NOT NULL DEFAULT '{0,1,2,3,4,5,6}',
  descricao text,
  ativo boolean NOT NULL DEFAULT true,
  criado_em timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX pacotes_mensais_salao_idx ON pacotes_mensais (salao_id);

CREATE TABLE pacote_mensal_servicos (
  pacote_mensal_id text NOT NULL REFERENCES pacotes_mensais(id) ON DELETE CASCADE,
  servico_id text NOT NULL REFERENCES servicos(id) ON DELETE CASCADE,
  posicao integer NOT NULL DEFAULT 0,
  PRIMARY KEY (pacote_mensal_id, servico_id)
);

CREATE TABLE assinaturas_pacote (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  cliente_id text NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  pacote_mensal_id text NOT NULL REFERENCES pacotes_mensais(id) ON DELETE RESTRICT,
  status text NOT NULL CHECK (status IN ('PENDENTE','ATIVA','INADIMPLENTE','CANCELADA')),
  renovacao_automatica boolean NOT NULL DEFAULT false,
  proxima_cobranca_em timestamptz,
  criado_em timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX assinaturas_cliente_idx ON assinaturas_pacote (cliente_id);

-- Weekly working hours: local wall-clock times in America/Sao_Paulo; no row = day off.
CREATE TABLE horarios_funcionario (
  funcionario_id text NOT NULL REFERENCES funcionarios(id) ON DELETE CASCADE,
  dia_semana integer NOT NULL CHECK (dia_semana BETWEEN 0 AND 6),
  hora_inicio time NOT NULL,
  hora_fim time NOT NULL,
  inicio_almoco time,
  fim_almoco time,
  PRIMARY KEY (funcionario_id, dia_semana),
  CHECK (hora_inicio < hora_fim),
  CHECK ((inicio_almoco IS NULL) = (fim_almoco IS NULL)),
  CHECK (inicio_almoco IS NULL OR (inicio_almoco < fim_almoco AND inicio_almoco >= hora_inicio AND fim_almoco <= hora_fim))
);

CREATE TABLE folgas (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  funcionario_id text NOT NULL REFERENCES funcionarios(id) ON DELETE CASCADE,
  inicio timestamptz NOT NULL,
  fim timestamptz NOT NULL,
  motivo text,
  criado_em timestamptz NOT NULL DEFAULT now(),
  CHECK (fim > inicio)
);
CREATE INDEX folgas_funcionario_idx ON folgas USING gist (funcionario_id, tstzrange(inicio, fim));

-- One payment of a visit (grupo) or of a subscription period.
CREATE TABLE pagamentos (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  cliente_id text REFERENCES usuarios(id) ON DELETE SET NULL,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  grupo_id text,
  assinatura_pacote_id text REFERENCES assinaturas_pacote(id) ON DELETE SET NULL,
  metodo text NOT NULL CHECK (metodo IN ('PIX','CARTAO','DINHEIRO')),
  status text NOT NULL CHECK (status IN ('PENDENTE','APROVADO','RECUSADO','ESTORNADO','PARCIALMENTE_ESTORNADO')),
  valor_centavos integer NOT NULL CHECK (valor_centavos >= 0),
  gateway text,
  gateway_id text,
  pix_copia_e_cola text,
  pix_qr_code_base64 text,
  desafio_3ds_url text,
  expira_em timestamptz,
  aprovado_em timestamptz,
  criado_em timestamptz NOT NULL DEFAULT now(),
  atualizado_em timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX pagamentos_grupo_idx ON pagamentos (grupo_id);
CREATE UNIQUE INDEX pagamentos_gateway_idx ON pagamentos (gateway, gateway_id) WHERE gateway_id IS NOT NULL;
CREATE INDEX pagamentos_pendentes_idx ON pagamentos (expira_em) WHERE status = 'PENDENTE';

-- One step of a visit with one professional. Statuses that hold time cannot overlap per professional.
CREATE TABLE agendamentos (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  grupo_id text NOT NULL,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  funcionario_id text NOT NULL REFERENCES funcionarios(id) ON DELETE RESTRICT,
  cliente_id text REFERENCES usuarios(id) ON DELETE SET NULL,
  cliente_avulso_nome text,
  cliente_avulso_telefone text,
  servico_id text REFERENCES servicos(id) ON DELETE SET NULL,
  pacote_id text REFERENCES pacotes(id) ON DELETE SET NULL,
  nome_etapa text NOT NULL,
  inicio timestamptz NOT NULL,
  fim timestamptz NOT NULL,
  status text NOT NULL CHECK (status IN ('PENDENTE','CONFIRMADO','CONCLUIDO','CANCELADO','NAO_COMPARECEU')),
  preco_centavos integer NOT NULL DEFAULT 0 CHECK (preco_centavos >= 0),
  assinatura_pacote_id text REFERENCES assinaturas_pacote(id) ON DELETE SET NULL,
  pagamento_id text REFERENCES pagamentos(id) ON DELETE SET NULL,
  confirmado_pelo_cliente_em timestamptz,
  lembrete_24h_enviado_em timestamptz,
  comissao_centavos integer,
  multa_centavos integer,
  finalizado_em timestamptz,
  criado_por text REFERENCES usuarios(id) ON DELETE SET NULL,
  criado_em timestamptz NOT NULL DEFAULT now(),
  CHECK (fim > inicio),
  CHECK (cliente_id IS NOT NULL OR cliente_avulso_nome IS NOT NULL),
  CONSTRAINT agendamentos_sem_sobreposicao EXCLUDE USING gist (
    funcionario_id WITH =,
    tstzrange(inicio, fim) WITH &&
  ) WHERE (status IN ('PENDENTE','CONFIRMADO','CONCLUIDO'))
);
CREATE INDEX agendamentos_grupo_idx ON agendamentos (grupo_id);
CREATE INDEX agendamentos_cliente_idx ON agendamentos (cliente_id, inicio);
CREATE INDEX agendamentos_salao_inicio_idx ON agendamentos (salao_id, inicio);
CREATE INDEX agendamentos_lembrete_idx ON agendamentos (inicio) WHERE lembrete_24h_enviado_em IS NULL AND status IN ('PENDENTE','CONFIRMADO');

CREATE TABLE avaliacoes (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  salao_id text NOT NULL REFERENCES saloes(id) ON DELETE CASCADE,
  cliente_id text NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  nota integer NOT NULL CHECK (nota BETWEEN 1 AND 5),
  comentario text,
  criado_em timestamptz NOT NULL DEFAULT now(),
  atualizado_em timestamptz NOT NULL DEFAULT now(),
  UNIQUE (salao_id, cliente_id)
);

-- Home carousel entries; empty table = the app's built-in list.
CREATE TABLE categorias_home (
  id text PRIMARY KEY,
  rotulo text NOT NULL,
  categoria text CHECK (categoria IN ('CABELO','UNHA','SOBRANCELHA_CILIOS','MAQUIAGEM','ESTETICA','OUTROS')),
  busca text,
  imagem_url text,
  posicao integer NOT NULL DEFAULT 0,
  ativo boolean NOT NULL DEFAULT true
);
