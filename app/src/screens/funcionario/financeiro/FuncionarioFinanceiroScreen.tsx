/*
 * Shows one professional's figures for a chosen period. The period is held in this screen's state
 * and handed to the query, the tabs, the report controls and the button that opens the statements,
 * so they all speak of the same days. Pressing a tab changes that state, the query then runs for
 * the new period, and its answer is drawn as cards. The same component stands alone as a tab's
 * root or, with `sobCabecalho`, under a header the navigator draws.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { PeriodoFinanceiro } from '../../../services/relatorio/tipos';
import { useMeuResumoQuery } from '../../../state/queries/financeiro';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { AvisoSemConexao } from '../../../ui/AvisoSemConexao';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { BotaoRelatorio } from './BotaoRelatorio';
import { BotaoRepasses } from './BotaoRepasses';
import { CartaoValor, TelaFinanceira, Titulo } from './pecas';
import { SeletorPeriodo } from './SeletorPeriodo';

/** A professional's own earnings of a period, and their report. */
export function FuncionarioFinanceiroScreen({ sobCabecalho = false }: { sobCabecalho?: boolean }) {
  // The first request asks for the week; financeiro.test.tsx expects exactly that.
  const [periodo, setPeriodo] = useState<PeriodoFinanceiro>('semana');
  const consulta = useMeuResumoQuery(periodo);
  useRecarregarAoVoltar(consulta.refetch);

  // A figure the answer lacks is drawn as zero, but the fines card needs a number other than 0:
  // with `multasCentavos` missing or 0 there is no card, with 500 it reads R$ 5,00.
  return (
    <TelaFinanceira sobCabecalho={sobCabecalho}>
      <Titulo>Meu financeiro</Titulo>
      <SeletorPeriodo periodo={periodo} onMudar={setPeriodo} />
      <BotaoRelatorio tipo="meu" periodo={periodo} />
      <BotaoRepasses destino="MeusRepasses" periodo={periodo} />
      <AvisoSemConexao consulta={consulta} testID="financeiro-sem-conexao" />
      <ConteudoDaConsulta consulta={consulta}>
        {(r) => (
          <View style={{ gap: 12 }}>
            <CartaoValor rotulo="Faturamento gerado" centavos={r.faturamentoCentavos ?? 0} grande testID="meu-faturamento" />
            <CartaoValor rotulo="Minha comissão" centavos={r.comissaoCentavos ?? 0} testID="minha-comissao" />
            <CartaoValor rotulo="Atendimentos" texto={String(r.atendimentos ?? 0)} testID="meus-atendimentos" />
            <CartaoValor rotulo="A receber" centavos={r.aReceberCentavos ?? 0} testID="a-receber" />
            {typeof r.multasCentavos === 'number' && r.multasCentavos !== 0 ? (
              <CartaoValor rotulo="Multas de não comparecimento (incluídas no faturamento)" centavos={r.multasCentavos} tom="perigo" />
            ) : null}
          </View>
        )}
      </ConteudoDaConsulta>
    </TelaFinanceira>
  );
}

/** The owner's own earnings, in the More stack under its "Meu financeiro" header. */
export const MeuFinanceiroScreen = () => <FuncionarioFinanceiroScreen sobCabecalho />;
