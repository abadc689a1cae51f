/*
 * Loads one paid statement by the id in the route and draws it with the same line and file pieces
 * that `MeusRepassesScreen` uses for an open one. The record is turned into a document once, and
 * that document feeds both the file buttons and the rows on screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { documentoDoPago } from '../../../services/relatorio/repasse';
import { textoDosDias } from '../../../services/relatorio/tipos';
import { useRepassePagoQuery } from '../../../state/queries/repasses';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { CartaoLinha, CartaoValor, TelaFinanceira, Titulo, TituloSecao } from './pecas';
import { BotoesDoExtrato, LinhasDoExtrato, textoDoPagamento } from './pecasDoRepasse';
import type { RepassesParamList } from './rotasRepasses';

/** A paid statement as it was recorded, for the owner and for the professional it paid. */
export function RepassePagoScreen({ route }: NativeStackScreenProps<RepassesParamList, 'RepassePago'>) {
  // The route carries only the id, so the screen relies on the query for everything it shows.
  const consulta = useRepassePagoQuery(route.params.id);
  return (
    <TelaFinanceira sobCabecalho>
      <ConteudoDaConsulta consulta={consulta}>
        {(r) => {
          // Buttons and rows share this one document, so the file and the screen list the same
          // lines.
          const documento = documentoDoPago(r);
          // The note is added as a second line of the card only when there is one; an empty note
          // would otherwise leave a blank line.
          return (
            <>
              <Titulo>{r.profissional}</Titulo>
              <CartaoLinha titulo={textoDosDias(r)} linhas={[textoDoPagamento(r), ...(r.observacao ? [r.observacao] : [])]} direita="Pago" />
              <CartaoValor rotulo="Total pago" centavos={r.totalCentavos} tom="acento" testID="repasse-total-pago" />
              <BotoesDoExtrato documento={documento} />
              <TituloSecao>Atendimentos</TituloSecao>
              <LinhasDoExtrato linhas={documento.linhas} />
            </>
          );
        }}
      </ConteudoDaConsulta>
    </TelaFinanceira>
  );
}
