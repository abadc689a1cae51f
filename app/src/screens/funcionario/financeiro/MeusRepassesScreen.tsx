/*
 * Joins two independent queries on one screen: the open statement of the chosen period and the
 * list of statements already paid. Changing the period affects only the first; the second takes no
 * period. Opening a paid statement passes just its id on to the next screen.
 */
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { documentoDoExtrato } from '../../../services/relatorio/repasse';
import { periodoParaDatas, type PeriodoFinanceiro } from '../../../services/relatorio/tipos';
import { useExtratoRepasseQuery, useRepassesPagosQuery } from '../../../state/queries/repasses';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { TelaFinanceira, TituloSecao } from './pecas';
import { BotoesDoExtrato, CartoesDoExtrato, LinhasDoExtrato, ListaDeRepassesPagos } from './pecasDoRepasse';
import type { RepassesParamList } from './rotasRepasses';
import { SeletorPeriodo } from './SeletorPeriodo';

/** The professional's own statement of a period (what the salon still owes them) and the statements already paid. */
export function MeusRepassesScreen({ route, navigation }: NativeStackScreenProps<RepassesParamList, 'MeusRepasses'>) {
  // The route's period is read once, when the screen mounts; after that the tabs change only this
  // state. Opened without a period, it starts on the month.
  const [periodo, setPeriodo] = useState<PeriodoFinanceiro>(route.params?.periodo ?? 'mes');
  // The statement is asked for by first and last day, so a named period is turned into dates here.
  const extrato = useExtratoRepasseQuery(periodoParaDatas(periodo));
  const pagos = useRepassesPagosQuery();
  // One promise covers both refetches, so the caller waits for the two of them.
  useRecarregarAoVoltar(() => Promise.all([extrato.refetch(), pagos.refetch()]));

  // The paid list stands outside the statement's `ConteudoDaConsulta`, so a statement that is
  // loading or has failed does not hide it.
  return (
    <TelaFinanceira sobCabecalho>
      <SeletorPeriodo periodo={periodo} onMudar={setPeriodo} />
      <ConteudoDaConsulta consulta={extrato}>
        {(e) => (
          <>
            <CartoesDoExtrato totais={e.totais} rotuloPendente="A receber do salão" />
            <BotoesDoExtrato documento={documentoDoExtrato(e)} />
            <TituloSecao>Atendimentos</TituloSecao>
            <LinhasDoExtrato linhas={e.linhas} />
          </>
        )}
      </ConteudoDaConsulta>
      <TituloSecao>Repasses recebidos</TituloSecao>
      <ListaDeRepassesPagos consulta={pagos} aoAbrir={(r) => navigation.navigate('RepassePago', { id: r.id })} />
    </TelaFinanceira>
  );
}
