-- What a client booked stays as it was booked: the service's and the package's names are kept on
-- the appointment (its price and times already are), so a rename leaves past visits alone.
ALTER TABLE agendamentos ADD COLUMN IF NOT EXISTS servico_nome text;
ALTER TABLE agendamentos ADD COLUMN IF NOT EXISTS pacote_nome text;
UPDATE agendamentos a SET servico_nome = s.nome FROM servicos s WHERE s.id = a.servico_id AND a.servico_nome IS NULL;
UPDATE agendamentos a SET pacote_nome = p.nome FROM pacotes p WHERE p.id = a.pacote_id AND a.pacote_nome IS NULL;

-- New catalogue entries need a real price and a duration of at most 8 hours; rows written before
-- keep whatever they had (NOT VALID), every insert and update from now on is checked.
ALTER TABLE servicos ADD CONSTRAINT servicos_preco_positivo CHECK (preco_centavos > 0) NOT VALID;
ALTER TABLE servicos ADD CONSTRAINT servicos_duracao_ate_8h CHECK (duracao_minutos <= 480) NOT VALID;
ALTER TABLE pacotes ADD CONSTRAINT pacotes_preco_positivo CHECK (preco_centavos > 0) NOT VALID;
ALTER TABLE pacotes_mensais ADD CONSTRAINT pacotes_mensais_preco_positivo CHECK (preco_centavos > 0) NOT VALID;
ALTER TABLE pacotes_mensais ADD CONSTRAINT pacotes_mensais_dias_validos
  CHECK (cardinality(dias_semana_permitidos) > 0 AND dias_semana_permitidos <@ ARRAY[0, 1, 2, 3, 4, 5, 6]) NOT VALID;
