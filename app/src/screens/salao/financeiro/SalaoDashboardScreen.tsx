/*
 * Shows the owner's figures for today: takings, appointments, profit and a line per employee. The
 * salon id from the session selects the salon whose name heads the page, while the summary query
 * supplies the numbers. Only the figures wait inside ConteudoDaConsulta, so the heading and the
 * set-up checklist are rendered whatever state the summary is in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { centavosParaReais } from '@vessaro/domain';

import { contarAtendimentos, figurasDoResumo } from '../../../services/relatorio/tipos';
import { useResumoSalaoQuery } from '../../../state/queries/financeiro';
import { usePrimeirosPassosQuery, useSalaoDoDonoQuery } from '../../../state/queries/salao';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { AvisoSemConexao } from '../../../ui/AvisoSemConexao';
import { ChecklistDoSalao } from '../dashboard/ChecklistDoSalao';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { colors } from '../../../ui/theme';
import { completarResumoSalao } from '../../funcionario/financeiro/figuras';
import { CartaoLinha, CartaoValor, estilosFinanceiros, LinhasDeFiguras, TelaFinanceira, TextoVazio, TituloSecao } from '../../funcionario/financeiro/pecas';

/** The owner's first tab: today's figures of the whole salon. */
export function SalaoDashboardScreen() {
  // Becomes null when there is no user or the user has no salon; the heading then falls back to
  // "Meu salão".
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const resumo = useResumoSalaoQuery('hoje');
  const salao = useSalaoDoDonoQuery(salaoId);
  // Its data is not read here. The query is held for its refetch, so that coming back to this tab
  // also brings the set-up steps up to date.
  const passos = usePrimeirosPassosQuery(true);
  // The three reloads run side by side and the promise settles for them together. Without a salon
  // id the middle entry is null, which Promise.all treats as already done, so no salon is
  // requested.
  useRecarregarAoVoltar(() => Promise.all([resumo.refetch(), salaoId ? salao.refetch() : null, passos.refetch()]));

  return (
    <TelaFinanceira>
      <View>
        <Text style={styles.painel}>Painel do dono</Text>
        <Text style={styles.titulo} accessibilityRole="header">
          {salao.data?.nome || 'Meu salão'}
        </Text>
      </View>
      <ChecklistDoSalao />
      <AvisoSemConexao consulta={resumo} testID="financeiro-sem-conexao" />
      <ConteudoDaConsulta consulta={resumo}>
        {(resposta) => {
          // Everything below reads the completed summary rather than the raw reply. Takings and
          // profit have cards of their own, so their keys are filtered out of the remaining
          // figures to avoid showing them twice.
          const r = completarResumoSalao(resposta);
          // The rows carry no id, so their key joins name and position: two employees called Ana
          // become "Ana-0" and "Ana-1" instead of clashing. An empty list shows a sentence in
          // place of the rows.
          const equipe = r.porFuncionario;
          return (
            <>
              <CartaoValor rotulo="Faturamento hoje" centavos={r.faturamentoCentavos} grande testID="faturamento-hoje" />
              <View style={estilosFinanceiros.ladoALado}>
                <CartaoValor rotulo="Agendamentos" texto={String(r.atendimentos)} testID="agendamentos-hoje" />
                <CartaoValor rotulo="Lucro líquido" centavos={r.lucroCentavos} testID="lucro-hoje" />
              </View>
              <LinhasDeFiguras figuras={figurasDoResumo(r).filter((f) => f.chave !== 'faturamento' && f.chave !== 'lucro')} testIDs={{ liquido: 'liquido-hoje' }} />
              <TituloSecao>Por funcionário</TituloSecao>
              {equipe.length === 0 ? <TextoVazio>Nenhum atendimento concluído hoje.</TextoVazio> : null}
              {equipe.map((f, i) => (
                <CartaoLinha
                  key={`${f.nome}-${i}`}
                  titulo={f.nome}
                  linhas={[contarAtendimentos(f.atendimentos)]}
                  direita={centavosParaReais(f.faturamentoCentavos)}
                  testID="dashboard-funcionario"
                />
              ))}
            </>
          );
        }}
      </ConteudoDaConsulta>
    </TelaFinanceira>
  );
}

const styles = StyleSheet.create({
  painel: { fontSize: 12, fontWeight: '700', color: colors.inkMuted, textTransform: 'uppercase', letterSpacing: 1 },
  titulo: { fontSize: 24, fontWeight: '800', color: colors.ink },
});
