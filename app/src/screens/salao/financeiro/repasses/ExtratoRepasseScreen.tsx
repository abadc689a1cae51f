/*
 * Shows one professional's statement for the dates in the route, and the repasses already paid to
 * that professional. The statement depends on dates and professional, the paid list on the
 * professional alone. The payment dialog receives the loaded statement and reports back through
 * callbacks: a success closes it and raises an alert, a failure asks for the statement again and
 * leaves it open.
 */
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { documentoDoExtrato } from '../../../../services/relatorio/repasse';
import { textoDosDias } from '../../../../services/relatorio/tipos';
import { useExtratoRepasseQuery, useRepassesPagosQuery } from '../../../../state/queries/repasses';
import { useRecarregarAoVoltar } from '../../../../state/queries/useRecarregarAoVoltar';
import { alertar } from '../../../../ui/alertar';
import { Button } from '../../../../ui/Button';
import { ConteudoDaConsulta } from '../../../../ui/EstadoConsulta';
import { TelaFinanceira, TextoVazio, Titulo, TituloSecao } from '../../../funcionario/financeiro/pecas';
import { BotoesDoExtrato, CartoesDoExtrato, LinhasDoExtrato, ListaDeRepassesPagos } from '../../../funcionario/financeiro/pecasDoRepasse';
import type { RepassesParamList } from '../../../funcionario/financeiro/rotasRepasses';
import { MarcarComoPago, textoDoRepasseRegistrado, TITULO_MARCAR_PAGO } from './MarcarComoPago';

/** A professional's statement of the period for the owner, who marks what it still owes as paid. */
export function ExtratoRepasseScreen({ route, navigation }: NativeStackScreenProps<RepassesParamList, 'ExtratoRepasse'>) {
  const { funcionarioId, nome, de, ate } = route.params;
  const extrato = useExtratoRepasseQuery({ de, ate }, funcionarioId);
  const pagos = useRepassesPagosQuery(funcionarioId);
  // Decides whether the dialog is mounted at all, so each opening starts with fresh fields instead
  // of the date, method and note of the last attempt.
  const [pagando, setPagando] = useState(false);
  // Both are asked again together, because a payment changes the statement's lines as well as the
  // paid list.
  useRecarregarAoVoltar(() => Promise.all([extrato.refetch(), pagos.refetch()]));

  return (
    <TelaFinanceira sobCabecalho>
      <Titulo>{nome}</Titulo>
      <TextoVazio>{textoDosDias({ de, ate })}</TextoVazio>
      <ConteudoDaConsulta consulta={extrato}>
        {(e) => {
          // Looks at the lines, not at the total: a pending line with a commission of 0 still
          // offers the button, while an empty statement offers none, since some() is false on an
          // empty array.
          const pendentes = e.linhas.some((l) => l.situacao === 'PENDENTE');
          return (
            <>
              <CartoesDoExtrato totais={e.totais} rotuloPendente="A repassar" />
              {pendentes ? <Button label={TITULO_MARCAR_PAGO} onPress={() => setPagando(true)} /> : null}
              <BotoesDoExtrato documento={documentoDoExtrato(e)} />
              <TituloSecao>Atendimentos</TituloSecao>
              <LinhasDoExtrato linhas={e.linhas} />
              {pagando ? (
                <MarcarComoPago
                  extrato={e}
                  visivel
                  aoFechar={() => setPagando(false)}
                  aoRecusar={() => void extrato.refetch()}
                  aoPagar={(total) => {
                    // The total comes from the dialog and not from e.totais, so the message names
                    // the amount that was sent even if the statement has been reloaded since.
                    setPagando(false);
                    alertar('Repasse registrado', textoDoRepasseRegistrado(e.profissional, total));
                  }}
                />
              ) : null}
            </>
          );
        }}
      </ConteudoDaConsulta>
      <TituloSecao>Repasses pagos</TituloSecao>
      <ListaDeRepassesPagos consulta={pagos} aoAbrir={(r) => navigation.navigate('RepassePago', { id: r.id })} />
    </TelaFinanceira>
  );
}
