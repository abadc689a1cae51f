-- The salon's figures summed per salon-local day, so a period's summary reads a few dozen rows per
-- day instead of every step. A day's rows are always rebuilt whole from the steps and payments, by
-- the statement that changed them, in its own transaction: nothing is ever added or subtracted.
-- Families of rows (familia, chave):
--   d  the day's closed steps (contados), the report's lines: chave is empty
--   f  per professional: closed steps (contados), done ones (n), what they brought (v), collected
--      fines (multa), commissions (c), and what is still to receive on their steps (multa_ar, visita_ar)
--   s  per service name: n, v, multa
--   m  per payment method of the steps: n, v
--   t  per method: the fees of the approved visit payments whose first counting step is this day
--   x  per method: collected fines (v) and their fees (taxa)
--   a  per method: monthly-package payments approved this day (v) and their fees (taxa)
SET CONSTRAINTS ALL IMMEDIATE;

CREATE TABLE IF NOT EXISTS financeiro_dias (
  salao_id text NOT NULL,
  dia date NOT NULL,
  familia text NOT NULL,
  chave text NOT NULL,
  contados integer NOT NULL DEFAULT 0,
  n integer NOT NULL DEFAULT 0,
  v bigint NOT NULL DEFAULT 0,
  multa bigint NOT NULL DEFAULT 0,
  c bigint NOT NULL DEFAULT 0,
  taxa bigint NOT NULL DEFAULT 0,
  multa_ar bigint NOT NULL DEFAULT 0,
  visita_ar bigint NOT NULL DEFAULT 0,
  PRIMARY KEY (salao_id, dia, familia, chave)
);
-- The same sums per calendar month (mes is its 1st), rebuilt from the month's days whenever one
-- of them is: a year's summary reads twelve months of rows instead of 365 days.
CREATE TABLE financeiro_meses (LIKE financeiro_dias INCLUDING DEFAULTS);
ALTER TABLE financeiro_meses RENAME COLUMN dia TO mes;
ALTER TABLE financeiro_meses ADD PRIMARY KEY (salao_id, mes, familia, chave);

-- A report's pages are found from each day's count of lines (the salon's, or a professional's).
CREATE INDEX IF NOT EXISTS financeiro_dias_linhas_idx ON financeiro_dias (salao_id, familia, chave, dia) INCLUDE (contados);

-- The local day of an instant and the instant a local day starts, on the clock the finance figures
-- use (agenda/fuso.ts's default zone): the two sides must move together, and a salon whose days
-- come to follow its own zone has its rows rebuilt.
CREATE OR REPLACE FUNCTION financeiro_dia(salao text, instante timestamptz) RETURNS date
  LANGUAGE sql STABLE AS $$ SELECT (instante AT TIME ZONE 'America/Sao_Paulo')::date $$;
CREATE OR REPLACE FUNCTION financeiro_inicio_do_dia(salao text, d date) RETURNS timestamptz
  LANGUAGE sql STABLE AS $$ SELECT d::timestamp AT TIME ZONE 'America/Sao_Paulo' $$;

-- The counting steps of a salon starting in [de, ate), with what each brought in: closed steps
-- (done, or missed with what was kept), cancelled ones whose payment the salon kept; a refunded
-- payment's steps bring nothing; a missed step's fine counts once collected.
CREATE OR REPLACE FUNCTION financeiro_passos(salao text, de timestamptz, ate timestamptz)
RETURNS TABLE (id text, funcionario_id text, nome_etapa text, status text, inicio timestamptz, pagamento_id text,
               metodo text, pstatus text, pestorno boolean, taxa integer, valor integer, multa integer, multa_ar integer,
               multa_metodo text, multa_taxa integer, comissao integer)
LANGUAGE sql STABLE AS $$
  SELECT a.id, a.funcionario_id, a.nome_etapa, a.status, a.inicio, a.pagamento_id, a.pag_metodo,
         a.pag_status, a.pag_estorno_solicitado IS TRUE, coalesce(a.pag_taxa_centavos, 0),
         CASE WHEN a.pag_status = 'ESTORNADO' THEN 0
              ELSE coalesce(a.valor_cobrado_centavos,
                            CASE WHEN a.status IN ('CONCLUIDO', 'CANCELADO') AND a.assinatura_pacote_id IS NULL THEN a.preco_centavos ELSE 0 END)
         END,
         CASE WHEN m.status = 'APROVADO' THEN m.valor_centavos ELSE 0 END,
         CASE WHEN m.status = 'PENDENTE' THEN m.valor_centavos ELSE 0 END,
         m.metodo,
         CASE WHEN m.status = 'APROVADO' THEN m.taxa_centavos ELSE 0 END,
         coalesce(a.comissao_centavos, 0)
    FROM agendamentos a
    LEFT JOIN LATERAL (
      SELECT m.status, m.valor_centavos, m.metodo, m.taxa_centavos FROM pagamentos m
       WHERE a.status = 'NAO_COMPARECEU' AND m.agendamento_id = a.id AND m.tipo = 'MULTA' OFFSET 0) m ON true
   WHERE a.salao_id = salao AND a.inicio >= de AND a.inicio < ate
     AND a.status IN ('CONCLUIDO', 'NAO_COMPARECEU', 'CANCELADO')
     AND (a.status IN ('CONCLUIDO', 'NAO_COMPARECEU')
          OR (a.status = 'CANCELADO' AND a.assinatura_pacote_id IS NULL
              AND a.pag_status = 'APROVADO' AND a.pag_estorno_solicitado IS NOT TRUE))
$$;

CREATE OR REPLACE FUNCTION financeiro_refazer_dia(salao text, d date) RETURNS void LANGUAGE plpgsql AS $$
DECLARE
  de timestamptz := financeiro_inicio_do_dia(salao, d);
  ate timestamptz := financeiro_inicio_do_dia(salao, d + 1);
BEGIN
  DELETE FROM financeiro_dias WHERE salao_id = salao AND dia = d;
  INSERT INTO financeiro_dias (salao_id, dia, familia, chave, contados, n, v, multa, c, taxa, multa_ar, visita_ar)
  WITH x AS MATERIALIZED (SELECT * FROM financeiro_passos(salao, de, ate)),
  abertos AS (
    SELECT a.funcionario_id, sum(a.preco_centavos) AS v
      FROM agendamentos a
     WHERE a.salao_id = salao AND a.inicio >= de AND a.inicio < ate
       AND a.status = 'CONFIRMADO' AND a.assinatura_pacote_id IS NULL AND a.pag_status = 'PENDENTE'
     GROUP BY a.funcionario_id
  )
  SELECT salao, d, 'f', funcionario_id, sum(contados), sum(n), sum(v), sum(multa), sum(c), 0, sum(multa_ar), sum(visita_ar)
    FROM (SELECT funcionario_id, count(*) AS contados, count(*) FILTER (WHERE status = 'CONCLUIDO') AS n, sum(valor) AS v,
                 sum(multa) AS multa, sum(comissao) AS c, sum(multa_ar) AS multa_ar, 0 AS visita_ar
            FROM x GROUP BY funcionario_id
          UNION ALL
          SELECT funcionario_id, 0, 0, 0, 0, 0, 0, v FROM abertos) y
   GROUP BY funcionario_id
  UNION ALL
  SELECT salao, d, 'd', '', count(*), 0, 0, 0, 0, 0, 0, 0 FROM x HAVING count(*) > 0
  UNION ALL
  SELECT salao, d, 's', coalesce(nome_etapa, ''), count(*), count(*) FILTER (WHERE status = 'CONCLUIDO'), sum(valor), sum(multa), 0, 0, 0, 0
    FROM x GROUP BY nome_etapa
  UNION ALL
  SELECT salao, d, 'm', metodo, count(*), count(*) FILTER (WHERE status = 'CONCLUIDO'), sum(valor), 0, 0, 0, 0, 0
    FROM x WHERE metodo IS NOT NULL GROUP BY metodo
  UNION ALL
  -- a payment's fee is counted once, on the day of its first counting step
  SELECT salao, d, 't', metodo, 0, 0, 0, 0, 0, sum(taxa), 0, 0
    FROM (SELECT DISTINCT ON (pagamento_id) pagamento_id, metodo, taxa, pestorno FROM x WHERE pstatus = 'APROVADO' AND metodo IS NOT NULL) y
   WHERE NOT EXISTS (
     SELECT 1 FROM agendamentos b
      WHERE b.pagamento_id = y.pagamento_id AND b.inicio < de
        AND (b.status IN ('CONCLUIDO', 'NAO_COMPARECEU') OR (b.status = 'CANCELADO' AND b.assinatura_pacote_id IS NULL AND NOT y.pestorno)))
   GROUP BY metodo
  UNION ALL
  SELECT salao, d, 'x', multa_metodo, 0, 0, sum(multa), 0, 0, sum(multa_taxa), 0, 0
    FROM x WHERE multa > 0 AND multa_metodo IS NOT NULL GROUP BY multa_metodo
  UNION ALL
  SELECT salao, d, 'a', p.metodo, 0, 0, sum(p.valor_centavos), 0, 0, sum(p.taxa_centavos), 0, 0
    FROM pagamentos p
   WHERE p.salao_id = salao AND p.tipo = 'MENSALIDADE' AND p.status = 'APROVADO'
     AND p.aprovado_em >= de AND p.aprovado_em < ate
   GROUP BY p.metodo;
END $$;

-- What the summaries read: the families of sums of the days (a professional's only, when given),
-- each professional's with their name. As a function, its plan is made once per connection.
CREATE OR REPLACE FUNCTION financeiro_somas(salao text, funcionario text, de date, ate date)
RETURNS TABLE (familia text, chave text, contados bigint, n bigint, v bigint, multa bigint, c bigint, taxa bigint,
               multa_ar bigint, visita_ar bigint, nome text)
LANGUAGE plpgsql STABLE
-- one plan per connection, whatever the days: planning costs more than the few rows it reads
SET plan_cache_mode = force_generic_plan AS $$
DECLARE
  -- the whole months inside the days [m_de, m_ate), read from the months; the rest from the days
  m_de date := CASE WHEN de = date_trunc('month', de)::date THEN de ELSE (date_trunc('month', de) + interval '1 month')::date END;
  m_ate date := date_trunc('month', ate + 1)::date;
BEGIN
  IF m_de >= m_ate THEN
    m_de := ate + 1;
    m_ate := ate + 1;
  END IF;
  RETURN QUERY
  SELECT s.familia, s.chave, s.contados, s.n, s.v, s.multa, s.c, s.taxa, s.multa_ar, s.visita_ar, coalesce(u.nome, '')
    FROM (SELECT f.familia, f.chave, sum(f.contados)::bigint AS contados, sum(f.n)::bigint AS n, sum(f.v)::bigint AS v,
                 sum(f.multa)::bigint AS multa, sum(f.c)::bigint AS c, sum(f.taxa)::bigint AS taxa,
                 sum(f.multa_ar)::bigint AS multa_ar, sum(f.visita_ar)::bigint AS visita_ar
            FROM (SELECT g.familia, g.chave, g.contados, g.n, g.v, g.multa, g.c, g.taxa, g.multa_ar, g.visita_ar
                    FROM financeiro_meses g WHERE g.salao_id = salao AND g.mes >= m_de AND g.mes < m_ate
                  UNION ALL
                  SELECT g.familia, g.chave, g.contados, g.n, g.v, g.multa, g.c, g.taxa, g.multa_ar, g.visita_ar
                    FROM financeiro_dias g WHERE g.salao_id = salao AND g.dia >= de AND g.dia < m_de
                  UNION ALL
                  SELECT g.familia, g.chave, g.contados, g.n, g.v, g.multa, g.c, g.taxa, g.multa_ar, g.visita_ar
                    FROM financeiro_dias g WHERE g.salao_id = salao AND g.dia >= m_ate AND g.dia <= ate) f
           WHERE f.familia <> 'd' AND (funcionario IS NULL OR (f.familia = 'f' AND f.chave = funcionario))
           GROUP BY f.familia, f.chave) s
    LEFT JOIN funcionarios fu ON s.familia = 'f' AND fu.id = s.chave AND fu.salao_id = salao
    LEFT JOIN usuarios u ON u.id = fu.usuario_id;
END $$;

-- One page of a report's lines (the salon's, or a professional's): the per-day counts tell which
-- days hold lines desde+1 .. desde+quantos and how many of the first day's come before; only those
-- days' steps are read. Each line is a compact array: start, service, professional, status, value,
-- commission.
CREATE OR REPLACE FUNCTION financeiro_pagina(salao text, funcionario text, de date, ate date, desde integer, quantos integer)
RETURNS TABLE (total bigint, linhas text)
LANGUAGE plpgsql STABLE
SET plan_cache_mode = force_generic_plan AS $$
DECLARE
  v_total bigint;
  v_primeiro date;
  v_pular integer;
  v_ultimo date;
BEGIN
  WITH por_dia AS (
    SELECT f.dia, f.contados AS k, sum(f.contados) OVER (ORDER BY f.dia) AS ate_aqui
      FROM financeiro_dias f
     WHERE f.salao_id = salao AND f.contados > 0 AND f.dia >= de AND f.dia <= ate
       AND f.familia = CASE WHEN funcionario IS NULL THEN 'd' ELSE 'f' END AND f.chave = coalesce(funcionario, '')
  )
  SELECT (SELECT sum(p.k) FROM por_dia p),
         i.dia, i.pular,
         coalesce((SELECT min(p.dia) FROM por_dia p WHERE p.ate_aqui >= desde + quantos), ate)
    INTO v_total, v_primeiro, v_pular, v_ultimo
    FROM (SELECT NULL) um
    LEFT JOIN LATERAL (SELECT p.dia, desde - (p.ate_aqui - p.k) AS pular FROM por_dia p WHERE p.ate_aqui > desde ORDER BY p.dia LIMIT 1) i ON true;
  IF v_primeiro IS NULL THEN
    RETURN QUERY SELECT coalesce(v_total, 0), NULL::text;
    RETURN;
  END IF;
  -- plain values as the bounds: the steps' function is planned inline, on the (salon, start) index
  RETURN QUERY
  SELECT v_total,
         (SELECT json_agg(json_build_array(x.inicio, x.nome_etapa, u.nome, x.status,
                                           x.valor + x.multa, x.comissao) ORDER BY x.inicio, x.id)::text
            FROM (SELECT * FROM financeiro_passos(salao, financeiro_inicio_do_dia(salao, v_primeiro), financeiro_inicio_do_dia(salao, v_ultimo + 1)) p
                   WHERE funcionario IS NULL OR p.funcionario_id = funcionario
                   ORDER BY p.inicio, p.id
                  OFFSET v_pular LIMIT quantos) x
            LEFT JOIN funcionarios fu ON fu.id = x.funcionario_id AND fu.salao_id = salao
            LEFT JOIN usuarios u ON u.id = fu.usuario_id);
END $$;

CREATE OR REPLACE FUNCTION financeiro_refazer_mes(salao text, m date) RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM financeiro_meses WHERE salao_id = salao AND mes = m;
  INSERT INTO financeiro_meses (salao_id, mes, familia, chave, contados, n, v, multa, c, taxa, multa_ar, visita_ar)
  SELECT salao, m, f.familia, f.chave, sum(f.contados), sum(f.n), sum(f.v), sum(f.multa), sum(f.c), sum(f.taxa), sum(f.multa_ar), sum(f.visita_ar)
    FROM financeiro_dias f
   WHERE f.salao_id = salao AND f.dia >= m AND f.dia < (m + interval '1 month')::date
   GROUP BY f.familia, f.chave;
END $$;

-- Rebuilds the given salon-days and their months. One writer per salon-month until commit (taken
-- in a fixed order, before anything is read): the rows read next include every committed change.
CREATE OR REPLACE FUNCTION financeiro_refazer_dias(alvos jsonb) RETURNS void LANGUAGE plpgsql AS $$
DECLARE
  r record;
BEGIN
  FOR r IN SELECT DISTINCT e->>0 AS salao, date_trunc('month', (e->>1)::date)::date AS m FROM jsonb_array_elements(alvos) e
            WHERE e->>0 IS NOT NULL AND e->>1 IS NOT NULL ORDER BY 1, 2 LOOP
    PERFORM pg_advisory_xact_lock(hashtextextended('financeiro_dias|' || r.salao || '|' || r.m::text, 0));
  END LOOP;
  FOR r IN SELECT DISTINCT e->>0 AS salao, (e->>1)::date AS d FROM jsonb_array_elements(alvos) e
            WHERE e->>0 IS NOT NULL AND e->>1 IS NOT NULL ORDER BY 1, 2 LOOP
    PERFORM financeiro_refazer_dia(r.salao, r.d);
  END LOOP;
  FOR r IN SELECT DISTINCT e->>0 AS salao, date_trunc('month', (e->>1)::date)::date AS m FROM jsonb_array_elements(alvos) e
            WHERE e->>0 IS NOT NULL AND e->>1 IS NOT NULL ORDER BY 1, 2 LOOP
    PERFORM financeiro_refazer_mes(r.salao, r.m);
  END LOOP;
END $$;

-- The days a statement on the steps touched: the old and new day of every step whose figures may
-- have changed, and every day of the payments of those steps (a fee's day is its first step's).
CREATE OR REPLACE FUNCTION financeiro_dias_agendamentos() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  mudou jsonb;
  alvos jsonb;
BEGIN
  IF TG_OP = 'INSERT' THEN
    SELECT jsonb_agg(jsonb_build_array(salao_id, inicio, pagamento_id)) INTO mudou FROM novos;
  ELSIF TG_OP = 'DELETE' THEN
    SELECT jsonb_agg(jsonb_build_array(salao_id, inicio, pagamento_id)) INTO mudou FROM velhos;
  ELSE
    SELECT jsonb_agg(x.linha) INTO mudou
      FROM velhos o JOIN novos n ON n.id = o.id,
           LATERAL (VALUES (jsonb_build_array(o.salao_id, o.inicio, o.pagamento_id)), (jsonb_build_array(n.salao_id, n.inicio, n.pagamento_id))) x (linha)
     WHERE (o.salao_id, o.inicio, o.status, o.funcionario_id, o.nome_etapa, o.pagamento_id, o.pag_status, o.pag_metodo,
            o.pag_taxa_centavos, o.pag_estorno_solicitado, o.valor_cobrado_centavos, o.preco_centavos, o.comissao_centavos,
            o.assinatura_pacote_id)
           IS DISTINCT FROM
           (n.salao_id, n.inicio, n.status, n.funcionario_id, n.nome_etapa, n.pagamento_id, n.pag_status, n.pag_metodo,
            n.pag_taxa_centavos, n.pag_estorno_solicitado, n.valor_cobrado_centavos, n.preco_centavos, n.comissao_centavos,
            n.assinatura_pacote_id);
  END IF;
  IF mudou IS NULL THEN
    RETURN NULL;
  END IF;
  WITH m AS (SELECT e->>0 AS salao_id, (e->>1)::timestamptz AS inicio, e->>2 AS pagamento_id FROM jsonb_array_elements(mudou) e)
  SELECT jsonb_agg(jsonb_build_array(salao_id, financeiro_dia(salao_id, inicio))) INTO alvos
    FROM (SELECT salao_id, inicio FROM m
          UNION
          SELECT b.salao_id, b.inicio FROM agendamentos b
           WHERE b.pagamento_id IN (SELECT pagamento_id FROM m WHERE pagamento_id IS NOT NULL)) t;
  PERFORM financeiro_refazer_dias(alvos);
  RETURN NULL;
END $$;

-- Payments change the figures through their steps' copy (0070), except fines (on the missed
-- step's day) and monthly-package payments (on the day they were approved).
CREATE OR REPLACE FUNCTION financeiro_dias_pagamentos() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  mudou jsonb;
  alvos jsonb;
BEGIN
  IF TG_OP = 'INSERT' THEN
    SELECT jsonb_agg(jsonb_build_array(tipo, salao_id, agendamento_id, aprovado_em)) INTO mudou
      FROM novos WHERE tipo IN ('MULTA', 'MENSALIDADE');
  ELSIF TG_OP = 'DELETE' THEN
    SELECT jsonb_agg(jsonb_build_array(tipo, salao_id, agendamento_id, aprovado_em)) INTO mudou
      FROM velhos WHERE tipo IN ('MULTA', 'MENSALIDADE');
  ELSE
    SELECT jsonb_agg(x.linha) INTO mudou
      FROM velhos o JOIN novos n ON n.id = o.id,
           LATERAL (VALUES (jsonb_build_array(o.tipo, o.salao_id, o.agendamento_id, o.aprovado_em)),
                           (jsonb_build_array(n.tipo, n.salao_id, n.agendamento_id, n.aprovado_em))) x (linha)
     WHERE (o.tipo IN ('MULTA', 'MENSALIDADE') OR n.tipo IN ('MULTA', 'MENSALIDADE'))
       AND (o.tipo, o.salao_id, o.agendamento_id, o.status, o.valor_centavos, o.metodo, o.taxa_centavos, o.aprovado_em)
           IS DISTINCT FROM (n.tipo, n.salao_id, n.agendamento_id, n.status, n.valor_centavos, n.metodo, n.taxa_centavos, n.aprovado_em);
  END IF;
  IF mudou IS NULL THEN
    RETURN NULL;
  END IF;
  WITH m AS (SELECT e->>0 AS tipo, e->>1 AS salao_id, e->>2 AS agendamento_id, (e->>3)::timestamptz AS aprovado_em
               FROM jsonb_array_elements(mudou) e)
  SELECT jsonb_agg(jsonb_build_array(salao_id, dia)) INTO alvos
    FROM (SELECT a.salao_id, financeiro_dia(a.salao_id, a.inicio) AS dia
            FROM m JOIN agendamentos a ON a.id = m.agendamento_id
           WHERE m.tipo = 'MULTA'
          UNION
          SELECT salao_id, financeiro_dia(salao_id, aprovado_em) FROM m
           WHERE tipo = 'MENSALIDADE' AND aprovado_em IS NOT NULL) t;
  IF alvos IS NOT NULL THEN
    PERFORM financeiro_refazer_dias(alvos);
  END IF;
  RETURN NULL;
END $$;

-- Per statement, with the rows it changed: a bulk write rebuilds each of its days once.
DO $$
DECLARE
  t text;
BEGIN
  FOREACH t IN ARRAY ARRAY['agendamentos', 'pagamentos'] LOOP
    EXECUTE format('DROP TRIGGER IF EXISTS financeiro_dias_%1$s_ins ON %1$s', t);
    EXECUTE format('CREATE TRIGGER financeiro_dias_%1$s_ins AFTER INSERT ON %1$s
                      REFERENCING NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION financeiro_dias_%1$s()', t);
    EXECUTE format('DROP TRIGGER IF EXISTS financeiro_dias_%1$s_upd ON %1$s', t);
    EXECUTE format('CREATE TRIGGER financeiro_dias_%1$s_upd AFTER UPDATE ON %1$s
                      REFERENCING OLD TABLE AS velhos NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION financeiro_dias_%1$s()', t);
    EXECUTE format('DROP TRIGGER IF EXISTS financeiro_dias_%1$s_del ON %1$s', t);
    EXECUTE format('CREATE TRIGGER financeiro_dias_%1$s_del AFTER DELETE ON %1$s
                      REFERENCING OLD TABLE AS velhos FOR EACH STATEMENT EXECUTE FUNCTION financeiro_dias_%1$s()', t);
  END LOOP;
END $$;

-- Every day that already has steps or monthly-package payments.
SELECT financeiro_refazer_dias(coalesce(jsonb_agg(jsonb_build_array(salao_id, dia)), '[]'::jsonb))
  FROM (SELECT DISTINCT salao_id, financeiro_dia(salao_id, inicio) AS dia FROM agendamentos
        UNION
        SELECT DISTINCT salao_id, financeiro_dia(salao_id, aprovado_em) FROM pagamentos
         WHERE tipo = 'MENSALIDADE' AND aprovado_em IS NOT NULL) t;
