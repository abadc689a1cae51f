-- Extensions later features rely on (overlap constraints, distances, text search).
CREATE EXTENSION IF NOT EXISTS btree_gist;
CREATE EXTENSION IF NOT EXISTS cube;
CREATE EXTENSION IF NOT EXISTS earthdistance;
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE EXTENSION IF NOT EXISTS unaccent;

CREATE TABLE saloes (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  nome text NOT NULL CHECK (btrim(nome) <> ''),
  telefone text,
  cep text CHECK (cep ~ '^[0-9]{5}-[0-9]{3}$'),
  logradouro text,
  numero text,
  complemento text,
  bairro text,
  cidade text,
  uf text CHECK (uf ~ '^[A-Z]{2}$'),
  latitude double precision CHECK (latitude BETWEEN -90 AND 90),
  longitude double precision CHECK (longitude BETWEEN -180 AND 180),
  logo_path text,
  observacao_agendamento text,
  criado_em timestamptz NOT NULL DEFAULT now(),
  -- A map position is both coordinates or none.
  CONSTRAINT saloes_posicao_completa CHECK ((latitude IS NULL) = (longitude IS NULL))
);

CREATE TABLE usuarios (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  nome text NOT NULL CHECK (btrim(nome) <> ''),
  email text NOT NULL CHECK (email = lower(btrim(email)) AND position('@' IN email) > 1),
  senha_hash text NOT NULL,
  telefone text,
  papel text NOT NULL CHECK (papel IN ('CLIENTE', 'FUNCIONARIO', 'SALAO_ADMIN', 'SAAS_ADMIN')),
  salao_id text REFERENCES saloes (id) ON DELETE RESTRICT,
  cep text CHECK (cep ~ '^[0-9]{5}-[0-9]{3}$'),
  logradouro text,
  numero text,
  complemento text,
  bairro text,
  cidade text,
  uf text CHECK (uf ~ '^[A-Z]{2}$'),
  push_token text,
  criado_em timestamptz NOT NULL DEFAULT now(),
  -- Staff and owners belong to exactly one salon; clients and platform admins to none.
  CONSTRAINT usuarios_salao_do_papel CHECK ((papel IN ('FUNCIONARIO', 'SALAO_ADMIN')) = (salao_id IS NOT NULL)),
  -- Target of the staff foreign key below, so a staff row cannot point at another salon's user.
  CONSTRAINT usuarios_id_salao_unico UNIQUE (id, salao_id)
);

CREATE UNIQUE INDEX usuarios_email_unico ON usuarios (lower(email));
CREATE INDEX usuarios_salao_idx ON usuarios (salao_id);
CREATE INDEX usuarios_push_token_idx ON usuarios (push_token) WHERE push_token IS NOT NULL;

CREATE TABLE funcionarios (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  salao_id text NOT NULL REFERENCES saloes (id) ON DELETE CASCADE,
  usuario_id text NOT NULL UNIQUE,
  cargo text,
  comissao_percentual integer NOT NULL DEFAULT 0 CHECK (comissao_percentual BETWEEN 0 AND 100),
  especialidades text[] NOT NULL DEFAULT '{}'
    CHECK (especialidades <@ ARRAY['CABELO', 'UNHA', 'SOBRANCELHA_CILIOS', 'MAQUIAGEM', 'ESTETICA', 'OUTROS']::text[]),
  foto_path text,
  ativo boolean NOT NULL DEFAULT true,
  criado_em timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT funcionarios_usuario_do_salao FOREIGN KEY (usuario_id, salao_id)
    REFERENCES usuarios (id, salao_id) ON DELETE CASCADE
);

CREATE INDEX funcionarios_salao_idx ON funcionarios (salao_id);

-- One live recovery code per user: a new request overwrites the row.
CREATE TABLE codigos_recuperacao (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  usuario_id text NOT NULL UNIQUE REFERENCES usuarios (id) ON DELETE CASCADE,
  codigo_hash text NOT NULL,
  tentativas integer NOT NULL DEFAULT 0 CHECK (tentativas >= 0),
  expira_em timestamptz NOT NULL,
  criado_em timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE tokens_redefinicao_senha (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  usuario_id text NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  token_hash text NOT NULL UNIQUE,
  expira_em timestamptz NOT NULL,
  usado_em timestamptz,
  criado_em timestamptz NOT NULL DEFAULT now()
);

CREATE INDEX tokens_redefinicao_usuario_idx ON tokens_redefinicao_senha (usuario_id);
