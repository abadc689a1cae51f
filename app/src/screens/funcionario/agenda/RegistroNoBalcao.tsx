/*
 * Shows the counter dialog in one of three forms (payment, fine received, fine waived) and turns
 * what was entered into the body of a request. The amount due is worked out from the appointment,
 * the fields live in local state, and confirming runs the check of the current form. An error
 * stays in the dialog; a valid body goes to the parent through aoConfirmar, which does the
 * sending.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { centavosParaReais, type Agendamento, type FormaRecebimento } from '@vessaro/domain';

import type { CorpoDaAcao } from '../../../state/queries/agenda';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { Chip, estiloGrupoDeChips } from '../../../ui/Chip';
import { Dialogo, estilosDoDialogo } from '../../../ui/Dialogo';
import { colors, spacing } from '../../../ui/theme';
import type { Formulario } from './cartao';
import { centavosParaCampo, corpoDaDispensa, corpoDoPagamento, FORMAS, formaInicial, lerReais, precoDaVisita, type Verificado } from './registroNoBalcao';

/**
 * Record over Formulario makes the compiler ask for a title whenever a new form is added.
 */
const TITULOS: Record<Formulario, string> = {
  pagamento: 'Registrar pagamento',
  'receber-multa': 'Receber multa',
  'dispensar-multa': 'Dispensar multa',
};

const CONFIRMAR: Record<Formulario, string> = {
  pagamento: 'Registrar',
  'receber-multa': 'Registrar multa recebida',
  'dispensar-multa': 'Dispensar multa',
};

interface Props {
  agendamento: Agendamento;
  formulario: Formulario;
  /**
   * Called only with a body that passed the check in confirmar.
   */
  aoConfirmar: (corpo: CorpoDaAcao) => void;
  aoFechar: () => void;
}

/** What was taken at the counter: the visit's payment (method, amount, a discount's reason) or the fine. */
export function RegistroNoBalcao({ agendamento: ag, formulario, aoConfirmar, aoFechar }: Props) {
  // What is still due, in centavos. When 2500 of 8333 was paid ahead this is 5833, so preco +
  // sinalPago below gives the whole visit again.
  const preco = precoDaVisita(ag);
  // a Pix deposit paid ahead: the counter receives only the rest
  const sinalPago = ag.sinal?.status === 'APROVADO' ? ag.sinal.valorCentavos : 0;
  // Starts at the method already on the payment. As initial state it is read on mount only, so a
  // later change of the prop does not move the choice.
  const [forma, setForma] = useState<FormaRecebimento>(formaInicial(ag.pagamento?.metodo));
  // Kept as typed text and prefilled with the amount due: 9999 becomes 99,99.
  const [valor, setValor] = useState(centavosParaCampo(preco));
  const [motivo, setMotivo] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  // Parsed again at each render; null means the text cannot be read as an amount.
  const lido = lerReais(valor);
  // Decides whether the reason field shows: 9000 against 9999 brings it up, an equal or unreadable
  // amount does not.
  const comDesconto = formulario === 'pagamento' && lido !== null && lido < preco;

  function confirmar() {
    // Receiving a fine has no typed text to check, so its body is built in place; the other two
    // forms can come back with an error.
    const verificado: Verificado =
      formulario === 'pagamento'
        ? corpoDoPagamento(forma, valor, motivo, preco)
        : formulario === 'receber-multa'
          ? { corpo: { acao: 'receber', forma } }
          : corpoDaDispensa(motivo);
    // Narrows Verificado: past this return, corpo is known to exist.
    if (verificado.erro !== undefined) {
      setErro(verificado.erro);
      return;
    }
    aoConfirmar(verificado.corpo);
  }

  const titulo = TITULOS[formulario];
  // The dialog is open for as long as the parent renders it, since visivel is always true; closing
  // is left to aoFechar.
  return (
    <Dialogo nome={titulo} visivel aoPedirFechar={aoFechar}>
      <View style={estilosDoDialogo.fundo}>
        <View style={estilosDoDialogo.caixa} accessibilityViewIsModal>
          <Text style={styles.titulo} accessibilityRole="header">
            {titulo}
          </Text>
          <Text style={styles.valor}>
            {formulario !== 'pagamento'
              ? `Multa de ${centavosParaReais(ag.multa?.valorCentavos ?? 0)}`
              : sinalPago
                ? `Falta receber: ${centavosParaReais(preco)}`
                : `Valor da visita: ${centavosParaReais(preco)}`}
          </Text>
          {formulario === 'pagamento' && sinalPago && (
            <Text style={styles.rotulo}>{`Sinal de ${centavosParaReais(sinalPago)} já pago por Pix (visita de ${centavosParaReais(preco + sinalPago)})`}</Text>
          )}
          {formulario !== 'dispensar-multa' && (
            <View style={styles.secao}>
              <Text style={styles.rotulo}>Como foi pago</Text>
              <View style={estiloGrupoDeChips}>
                {FORMAS.map((f) => (
                  <Chip key={f.forma} rotulo={f.rotulo} escolhido={forma === f.forma} onPress={() => setForma(f.forma)} />
                ))}
              </View>
            </View>
          )}
          {formulario === 'pagamento' && (
            <CampoTexto rotulo="Valor recebido (R$)" value={valor} onChangeText={setValor} keyboardType="decimal-pad" estiloCaixa={styles.campo} />
          )}
          {(comDesconto || formulario === 'dispensar-multa') && (
            <CampoTexto
              rotulo={formulario === 'pagamento' ? 'Motivo do desconto' : 'Motivo'}
              value={motivo}
              onChangeText={setMotivo}
              maxLength={300}
              estiloCaixa={styles.campo}
            />
          )}
          {!!erro && (
            <Text style={styles.erro} accessibilityRole="alert">
              {erro}
            </Text>
          )}
          <Button label={CONFIRMAR[formulario]} variant={formulario === 'dispensar-multa' ? 'danger' : 'primary'} onPress={confirmar} />
          <Button label="Voltar" variant="secondary" onPress={aoFechar} />
        </View>
      </View>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 19, fontWeight: '800', color: colors.ink },
  valor: { fontSize: 15, fontWeight: '700', color: colors.accent },
  secao: { gap: spacing.sm },
  rotulo: { fontSize: 13, fontWeight: '700', color: colors.inkMuted },
  campo: { marginBottom: 0 },
  erro: { fontSize: 13, fontWeight: '700', color: colors.danger },
});
