/*
 * A dialog that records the payment of a statement's pending amount. Professional, period and
 * amount come from the statement in the props and cannot be edited; only the date, method and note
 * are local state. The date stays as typed text until confirmation, when it is parsed and the
 * request is sent. The parent decides what follows a success or a failure.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { centavosParaReais, METODOS_REPASSE, ROTULOS_METODO_REPASSE, type ExtratoRepasse, type MetodoRepasse } from '@vessaro/domain';

import { diaPorExtenso, hoje } from '../../../../datas';
import { mensagemErroApi } from '../../../../services/mensagemErroApi';
import { textoDosDias } from '../../../../services/relatorio/tipos';
import { useMarcarRepassePagoMutation } from '../../../../state/queries/repasses';
import { Button } from '../../../../ui/Button';
import { CampoTexto } from '../../../../ui/CampoTexto';
import { Chip, estiloGrupoDeChips } from '../../../../ui/Chip';
import { Dialogo, estilosDoDialogo } from '../../../../ui/Dialogo';
import { formStyles } from '../../../../ui/theme';
import { CampoData } from '../../../funcionario/financeiro/CampoData';
import { lerData } from '../../../funcionario/financeiro/escolherDatas';
import { CartaoValor, TituloSecao } from '../../../funcionario/financeiro/pecas';

export const TITULO_MARCAR_PAGO = 'Marcar como pago';

interface Props {
  extrato: ExtratoRepasse;
  visivel: boolean;
  aoFechar: () => void;
  /** After the payment was recorded. */
  aoPagar: (totalCentavos: number) => void;
  /** After a refusal: the statement may have changed and is asked again. */
  aoRecusar: () => void;
}

/** The day, the method and a note of the payment of what the statement still owes. */
export function MarcarComoPago({ extrato, visivel, aoFechar, aoPagar, aoRecusar }: Props) {
  // The initializer runs once per mount. It holds the day as text, 05/01/2027 for the 5th of
  // January 2027, because the field edits text and lerData reads that same form back.
  const [data, setData] = useState(() => diaPorExtenso(hoje()));
  const [metodo, setMetodo] = useState<MetodoRepasse>('PIX');
  const [observacao, setObservacao] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  const marcar = useMarcarRepassePagoMutation();
  // Read from the props on each render, so a statement reloaded after a refusal changes both the
  // amount shown and the amount the next attempt sends.
  const total = extrato.totais.pendenteCentavos;

  function confirmar() {
    const dia = lerData(data, 'do pagamento');
    // lerData gives either a message or a day. A date it cannot read ends here, before any
    // request; its second argument completes the message, as in "Escreva a data do pagamento como
    // DD/MM/AAAA".
    if ('erro' in dia) return setErro(dia.erro);
    // Without this, the message of an earlier attempt would stay on screen while the new one is
    // pending.
    setErro(null);
    // The note is trimmed, and a blank one is left out of the body altogether, because spreading
    // an empty string adds no property. "  TED  " goes out as "TED".
    marcar.mutate(
      {
        funcionarioId: extrato.funcionarioId,
        de: extrato.de,
        ate: extrato.ate,
        pagoEm: dia.dia,
        metodo,
        ...(observacao.trim() && { observacao: observacao.trim() }),
        totalCentavos: total,
      },
      {
        // This total was captured when the button was pressed, so the parent hears the amount that
        // was sent.
        onSuccess: () => aoPagar(total),
        // Handles every failure of the request, not just a changed statement. The dialog keeps its
        // fields, so the owner can check the reloaded total and confirm again.
        onError: (e) => {
          setErro(mensagemErroApi(e));
          aoRecusar();
        },
      },
    );
  }

  return (
    <Dialogo nome={TITULO_MARCAR_PAGO} visivel={visivel} aoPedirFechar={aoFechar}>
      <View style={estilosDoDialogo.fundo}>
        <View style={estilosDoDialogo.caixa} accessibilityViewIsModal>
          <TituloSecao>{TITULO_MARCAR_PAGO}</TituloSecao>
          <CartaoValor rotulo={`A repassar a ${extrato.profissional} (${textoDosDias(extrato)})`} centavos={total} tom="acento" testID="marcar-pago-total" />
          <CampoData rotulo="Data do pagamento" valor={data} aoMudar={setData} />
          <Text style={formStyles.label}>Forma de pagamento</Text>
          <View style={estiloGrupoDeChips}>
            {METODOS_REPASSE.map((m) => (
              <Chip key={m} rotulo={ROTULOS_METODO_REPASSE[m]} escolhido={metodo === m} onPress={() => setMetodo(m)} />
            ))}
          </View>
          <CampoTexto rotulo="Observação (opcional)" value={observacao} onChangeText={setObservacao} maxLength={500} />
          {erro ? (
            <Text style={formStyles.erro} accessibilityRole="alert">
              {erro}
            </Text>
          ) : null}
          <Button label="Confirmar pagamento" onPress={confirmar} loading={marcar.isPending} />
          <Button label="Cancelar" variant="secondary" onPress={aoFechar} disabled={marcar.isPending} />
        </View>
      </View>
    </Dialogo>
  );
}

/**
 * With "Ana Lima" and 5333 centavos this reads "R$ 53,33 pagos a Ana Lima.".
 */
export const textoDoRepasseRegistrado = (nome: string, total: number) => `${centavosParaReais(total)} pagos a ${nome}.`;
