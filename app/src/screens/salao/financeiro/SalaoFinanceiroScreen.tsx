/*
 * Renders the owner's finance figures for one chosen period. The period lives in local state, and
 * the selector, the report button, the repasses button and the summary query all read it, so a new
 * choice moves them together. The loaded answer reaches a render function inside
 * ConteudoDaConsulta, where it is completed before a card reads it. Amounts stay in centavos until
 * a card or the formatter turns them into text.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { centavosParaReais } from '@vessaro/domain';

import { contarAtendimentos, figurasDoResumo, type Figura, type PeriodoFinanceiro } from '../../../services/relatorio/tipos';
import { useResumoSalaoQuery } from '../../../state/queries/financeiro';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { AvisoSemConexao } from '../../../ui/AvisoSemConexao';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { BotaoRelatorio } from '../../funcionario/financeiro/BotaoRelatorio';
import { BotaoRepasses } from '../../funcionario/financeiro/BotaoRepasses';
import { comissaoEmReais, completarResumoSalao, METODOS, SEM_ATENDIMENTOS } from '../../funcionario/financeiro/figuras';
import { CartaoLinha, CartaoValor, estilosFinanceiros, LinhasDeFiguras, TelaFinanceira, TextoVazio, Titulo, TituloSecao } from '../../funcionario/financeiro/pecas';
import { SeletorPeriodo } from '../../funcionario/financeiro/SeletorPeriodo';

/**
 * Figures that have a large card at the top. The list under the cards filters these keys out, so a
 * figure moved into or out of the cards must be changed here too, or it shows twice or not at all.
 */
const NOS_CARTOES: Figura['chave'][] = ['liquido', 'comissoes', 'lucro'];

/** The salon's figures of a period by payment method, professional and service, and the salon's report. */
export function SalaoFinanceiroScreen() {
  const [periodo, setPeriodo] = useState<PeriodoFinanceiro>('semana');
  const consulta = useResumoSalaoQuery(periodo);
  useRecarregarAoVoltar(consulta.refetch);
  // Short name for the formatter inside template strings: in `${$(m.taxasCentavos)}` the outer
  // dollar sign is the interpolation and the inner one is this function.
  const $ = centavosParaReais;

  // The selector and the two buttons sit outside ConteudoDaConsulta, so the period can be changed
  // whatever state the query is in.
  return (
    <TelaFinanceira>
      <Titulo>Financeiro</Titulo>
      <SeletorPeriodo periodo={periodo} onMudar={setPeriodo} />
      <BotaoRelatorio tipo="salao" periodo={periodo} />
      <BotaoRepasses destino="Repasses" periodo={periodo} />
      <AvisoSemConexao consulta={consulta} testID="financeiro-sem-conexao" />
      <ConteudoDaConsulta consulta={consulta}>
        {(dados) => {
          // Has to run before the sections below, which read porMetodo[chave],
          // porFuncionario.length and the totals without guards. The repasses tests answer this
          // request with an empty object and the screen still renders.
          const r = completarResumoSalao(dados);
          return (
            <>
              <View style={estilosFinanceiros.ladoALado}>
                <CartaoValor rotulo="Faturamento (líquido)" centavos={r.faturamentoLiquidoCentavos} testID="faturamento-liquido" />
                <CartaoValor rotulo="Comissões" centavos={r.comissoesCentavos} testID="comissoes" />
                <CartaoValor rotulo="Lucro" centavos={r.lucroCentavos} tom="acento" testID="lucro" />
              </View>
              <LinhasDeFiguras figuras={figurasDoResumo(r).filter((f) => !NOS_CARTOES.includes(f.chave))} />
              {r.multasCentavos > 0 ? (
                <CartaoLinha titulo="Multas de não comparecimento (incluídas no faturamento)" linhas={[]} direita={$(r.multasCentavos)} tom="perigo" testID="multas" />
              ) : null}

              <TituloSecao>Por forma de pagamento</TituloSecao>
              {METODOS.map(({ chave, rotulo }) => {
                // There is no fallback, so porMetodo needs an entry for each key in METODOS, even
                // one without appointments. The amount on the right is already net: the fee, named
                // only when above zero, must not be subtracted from it again.
                const m = r.porMetodo[chave];
                return (
                  <CartaoLinha
                    key={chave}
                    titulo={rotulo}
                    linhas={[contarAtendimentos(m.atendimentos), ...(m.taxasCentavos > 0 ? [`já descontada taxa MP de ${$(m.taxasCentavos)}`] : [])]}
                    direita={$(m.liquidoCentavos)}
                    testID={`metodo-${chave}`}
                  />
                );
              })}

              <TituloSecao>Por funcionário</TituloSecao>
              {r.porFuncionario.length === 0 ? <TextoVazio>{SEM_ATENDIMENTOS}</TextoVazio> : null}
              {r.porFuncionario.map((f, i) => (
                <CartaoLinha
                  key={`${f.nome}-${i}`}
                  titulo={f.nome}
                  linhas={[contarAtendimentos(f.atendimentos)]}
                  direita={$(f.faturamentoCentavos)}
                  abaixoDaDireita={comissaoEmReais(f.comissaoCentavos)}
                  testID="financeiro-funcionario"
                />
              ))}

              <TituloSecao>Por serviço</TituloSecao>
              {r.porServico.length === 0 ? <TextoVazio>{SEM_ATENDIMENTOS}</TextoVazio> : null}
              {r.porServico.map((s, i) => (
                <CartaoLinha key={`${s.nome}-${i}`} titulo={s.nome} linhas={[contarAtendimentos(s.atendimentos)]} direita={$(s.faturamentoCentavos)} testID="financeiro-servico" />
              ))}
            </>
          );
        }}
      </ConteudoDaConsulta>
    </TelaFinanceira>
  );
}
