/*
 * Lists what is still to pay and what was paid in a period, in total and per professional. The
 * chosen period becomes a pair of dates, the dates drive the query, and a pressed row opens the
 * statement for the dates the answer carries.
 */
import { useState } from 'react';
import { View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { centavosParaReais } from '@vessaro/domain';

import { contarAtendimentos, periodoParaDatas, type PeriodoFinanceiro } from '../../../../services/relatorio/tipos';
import { useRepassesDoPeriodoQuery } from '../../../../state/queries/repasses';
import { useRecarregarAoVoltar } from '../../../../state/queries/useRecarregarAoVoltar';
import { ConteudoDaConsulta } from '../../../../ui/EstadoConsulta';
import { SEM_ATENDIMENTOS } from '../../../funcionario/financeiro/figuras';
import { CartaoLinha, CartaoValor, estilosFinanceiros, TelaFinanceira, TextoVazio, TituloSecao } from '../../../funcionario/financeiro/pecas';
import { Tocavel } from '../../../funcionario/financeiro/pecasDoRepasse';
import type { RepassesParamList } from '../../../funcionario/financeiro/rotasRepasses';
import { SeletorPeriodo } from '../../../funcionario/financeiro/SeletorPeriodo';

/** What the salon owes each professional over a period, and what of it was paid; each opens its statement. */
export function RepassesScreen({ route, navigation }: NativeStackScreenProps<RepassesParamList, 'Repasses'>) {
  // The route parameter only seeds the state: it gives the first period, or last month when there
  // is none, and later choices stay on this screen.
  const [periodo, setPeriodo] = useState<PeriodoFinanceiro>(route.params?.periodo ?? 'mes-anterior');
  // The query works on days, not on the period's name. On the 5th of January 2027, last month
  // becomes 2026-12-01 to 2026-12-31.
  const dias = periodoParaDatas(periodo);
  const consulta = useRepassesDoPeriodoQuery(dias);
  useRecarregarAoVoltar(consulta.refetch);
  const $ = centavosParaReais;

  // Rows pass on r.de and r.ate from the answer rather than dias, so the statement covers the days
  // these amounts were computed for. The name goes along because the statement screen uses it as
  // its title before its own data has loaded. A professional with nothing pending keeps a row,
  // marked "nada a repassar".
  return (
    <TelaFinanceira sobCabecalho>
      <SeletorPeriodo periodo={periodo} onMudar={setPeriodo} />
      <ConteudoDaConsulta consulta={consulta}>
        {(r) => (
          <>
            <View style={estilosFinanceiros.ladoALado}>
              <CartaoValor rotulo="A repassar" centavos={r.totais.pendenteCentavos} tom="acento" testID="repasses-pendente" />
              <CartaoValor rotulo="Já pago" centavos={r.totais.pagoCentavos} testID="repasses-pago" />
            </View>
            <TituloSecao>Por profissional</TituloSecao>
            {r.profissionais.length === 0 ? <TextoVazio>{SEM_ATENDIMENTOS}</TextoVazio> : null}
            {r.profissionais.map((p) => (
              <Tocavel
                key={p.funcionarioId}
                rotulo={`Abrir o extrato de ${p.nome}`}
                onPress={() => navigation.navigate('ExtratoRepasse', { funcionarioId: p.funcionarioId, nome: p.nome, de: r.de, ate: r.ate })}
                testID={`repasse-profissional-${p.funcionarioId}`}
              >
                <CartaoLinha
                  titulo={p.nome}
                  linhas={[contarAtendimentos(p.atendimentos), `Já pago: ${$(p.pagoCentavos)}`]}
                  direita={$(p.pendenteCentavos)}
                  abaixoDaDireita={p.pendenteCentavos > 0 ? 'a repassar' : 'nada a repassar'}
                />
              </Tocavel>
            ))}
          </>
        )}
      </ConteudoDaConsulta>
    </TelaFinanceira>
  );
}
