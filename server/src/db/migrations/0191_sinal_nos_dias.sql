-- The per-day figures count the Pix deposit: on a visit done it is part of what the step brought
-- (by method, Pix money, with the fines' lines); kept by a no-show or a late cancellation it counts
-- as the fine; an amount still to receive at the counter is what is left after it. A deposit's
-- changes rebuild its first step's day, as a fine's do. No deposit existed before this, so no day
-- needs rebuilding.
SET CONSTRAINTS ALL IMMEDIATE;

-- its columns change: replaced whole
DROP FUNCTION IF EXISTS financeiro_passos(text, timestamptz, timestamptz);
CREATE OR REPLACE FUNCTION financeiro_passos(salao text, de timestamptz, ate timestamptz)
RETURNS TABLE (id text, funcionario_id text, nome_etapa text, status text, inicio timestamptz, pagamento_id text,
               metodo text, pstatus text, pestorno boolean, taxa integer, valor integer, multa integer, multa_ar integer,
               multa_metodo text, multa_taxa integer, comissao integer, sinal integer)
LANGUAGE sql STABLE AS $$
  SELECT a.id, a.funcionario_id, a.nome_etapa, a.status, a.inicio, a.pagamento_id, a.pag_metodo,
         a.pag_status, a.pag_estorno_solicitado IS TRUE, coalesce(a.pag_taxa_centavos, 0),
         CASE WHEN a.pag_status = 'ESTORNADO' THEN 0
              ELSE coalesce(a.valor_cobrado_centavos,
                            CASE WHEN a.status IN ('CONCLUIDO', 'CANCELADO') AND a.assinatura_pacote_id IS NULL THEN a.preco_centavos ELSE 0 END)
         END,
         CASE WHEN m.status = 'APROVADO' AND a.status <> 'CONCLUIDO' THEN m.valor_centavos ELSE 0 END,
         CASE WHEN m.status = 'PENDENTE' THEN m.valor_centavos ELSE 0 END,
         m.metodo,
         CASE WHEN m.status = 'APROVADO' THEN m.taxa_centavos ELSE 0 END,
         coalesce(a.comissao_centavos, 0),
         CASE WHEN m.status = 'APROVADO' AND a.status = 'CONCLUIDO' THEN m.valor_centavos ELSE 0 END
    FROM agendamentos a
    LEFT JOIN LATERAL (
      SELECT m.status, m.valor_centavos, m.metodo, m.taxa_centavos FROM pagamentos m
       WHERE a.status IN ('NAO_COMPARECEU', 'CANCELADO', 'CONCLUIDO') AND m.agendamento_id = a.id
         AND (m.tipo = 'MULTA' OR (m.tipo = 'SINAL' AND m.status = 'APROVADO'))
       LIMIT 1) m ON true
   WHERE a.salao_id = salao AND a.inicio >= de AND a.inicio < ate
     AND a.status IN ('CONCLUIDO', 'NAO_COMPARECEU', 'CANCELADO')
     AND (a.status IN ('CONCLUIDO', 'NAO_COMPARECEU')
          OR (a.status = 'CANCELADO' AND a.assinatura_pacote_id IS NULL
              AND a.pag_status = 'APROVADO' AND a.pag_estorno_solicitado IS NOT TRUE)
          OR m.status = 'APROVADO')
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
    SELECT a.funcionario_id,
           sum(a.preco_centavos - coalesce((SELECT s.valor_centavos FROM pagamentos s
                                             WHERE s.agendamento_id = a.id AND s.tipo = 'SINAL' AND s.status = 'APROVADO'), 0)) AS v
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
  SELECT salao, d, 'm', metodo, count(*), count(*) FILTER (WHERE status = 'CONCLUIDO'), sum(valor - sinal), 0, 0, 0, 0, 0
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
  SELECT salao, d, 'x', multa_metodo, 0, 0, sum(multa + sinal), 0, 0, sum(multa_taxa), 0, 0
    FROM x WHERE multa + sinal > 0 AND multa_metodo IS NOT NULL GROUP BY multa_metodo
  UNION ALL
  SELECT salao, d, 'a', p.metodo, 0, 0, sum(p.valor_centavos), 0, 0, sum(p.taxa_centavos), 0, 0
    FROM pagamentos p
   WHERE p.salao_id = salao AND p.tipo = 'MENSALIDADE' AND p.status = 'APROVADO'
     AND p.aprovado_em >= de AND p.aprovado_em < ate
   GROUP BY p.metodo;
END $$;

CREATE OR REPLACE FUNCTION financeiro_dias_pagamentos() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  mudou jsonb;
  alvos jsonb;
BEGIN
  IF TG_OP = 'INSERT' THEN
    SELECT jsonb_agg(jsonb_build_array(tipo, salao_id, agendamento_id, aprovado_em)) INTO mudou
      FROM novos WHERE tipo IN ('MULTA', 'SINAL', 'MENSALIDADE');
  ELSIF TG_OP = 'DELETE' THEN
    SELECT jsonb_agg(jsonb_build_array(tipo, salao_id, agendamento_id, aprovado_em)) INTO mudou
      FROM velhos WHERE tipo IN ('MULTA', 'SINAL', 'MENSALIDADE');
  ELSE
    SELECT jsonb_agg(x.linha) INTO mudou
      FROM velhos o JOIN novos n ON n.id = o.id,
           LATERAL (VALUES (jsonb_build_array(o.tipo, o.salao_id, o.agendamento_id, o.aprovado_em)),
                           (jsonb_build_array(n.tipo, n.salao_id, n.agendamento_id, n.aprovado_em))) x (linha)
     WHERE (o.tipo IN ('MULTA', 'SINAL', 'MENSALIDADE') OR n.tipo IN ('MULTA', 'SINAL', 'MENSALIDADE'))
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
           WHERE m.tipo IN ('MULTA', 'SINAL')
          UNION
          SELECT salao_id, financeiro_dia(salao_id, aprovado_em) FROM m
           WHERE tipo = 'MENSALIDADE' AND aprovado_em IS NOT NULL) t;
  IF alvos IS NOT NULL THEN
    PERFORM financeiro_refazer_dias(alvos);
  END IF;
  RETURN NULL;
END $$;
