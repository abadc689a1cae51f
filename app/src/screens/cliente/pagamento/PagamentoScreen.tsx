/*
 * Follows one payment from pending to its outcome and shows the view for the current status. The
 * route's payment is used until the query brings a newer one, and that status picks between the
 * confirmed, refused or expired, and in-progress views. Leaving while pending is intercepted, and
 * confirming the exit cancels the payment first. Refs carry the latest status and the "already
 * leaving" mark to that listener, which is not registered again on each status change.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { centavosParaReais, type Pagamento } from '@vessaro/domain';

import { useCancelarPagamentoMutation, usePagamentoQuery } from '../../../state/queries/pagamentos';
import { alertar } from '../../../ui/alertar';
import { AvisoAgendamentoModal } from '../../../ui/AvisoAgendamentoModal';
import { Card } from '../../../ui/Card';
import { colors, radius, spacing } from '../../../ui/theme';
import type { HomeStackParamList } from '../agendar/rotas';
import { estilosDoPagamento, estilosDoValor, PagamentoEmAndamento, TelaDoDesfecho } from './BlocoPix';
import { restanteDoPix } from './prazoPix';

export function PagamentoScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Pagamento'>>();
  const avisos = params.avisos ?? [];
  const { data, refetch } = usePagamentoQuery(params.pagamento);
  const pagamento: Pagamento = data ?? params.pagamento;
  const { mutate: cancelarPagamento } = useCancelarPagamentoMutation();
  const [concordou, setConcordou] = useState(false);
  // Ran out on screen: said at once; one ask lets the server expire it (it frees the time once).
  const [expirou, setExpirou] = useState(false);
  // Kept stable with `useCallback` because it is handed down to PagamentoEmAndamento. The flag
  // switches the view without waiting for the answer to the refetch.
  const aoExpirar = useCallback(() => {
    setExpirou(true);
    void refetch();
  }, [refetch]);
  // Rewritten on every render so the leave listener reads the current value. An expired Pix counts
  // as RECUSADO here even before the server says so, which lets the client leave without a
  // question.
  const status = useRef(pagamento.status);
  status.current = expirou ? 'RECUSADO' : pagamento.status;
  // Set just before cancelling. The replayed exit fires `beforeRemove` again, and without this
  // mark the question would come back and block it.
  const saindo = useRef(false);
  const { id } = pagamento;

  // Leaving a pending payment cancels it, which frees the reserved time.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // A Pix reopened from Meus agendamentos stays there to be paid later.
        if (status.current !== 'PENDENTE' || saindo.current || params.reaberto) return;
        // Holds the navigation while the alert is open; it must be called during the event, as the
        // answer only comes later.
        e.preventDefault();
        alertar('Sair sem pagar?', 'Se você sair agora, o horário reservado será liberado e o agendamento não será confirmado.', [
          { text: 'Continuar pagando', style: 'cancel' },
          {
            text: 'Sair e cancelar',
            style: 'destructive',
            onPress: () => {
              saindo.current = true;
              // `onSettled` runs on success and on failure, so a failed cancellation does not trap
              // the client. The original action is dispatched, so the exit goes where it was first
              // headed.
              cancelarPagamento(id, { onSettled: () => navigation.dispatch(e.data.action) });
            },
          },
        ]);
      }),
    [navigation, id, cancelarPagamento, params.reaberto],
  );

  // The booking flow is closed behind, and the client lands on the bookings tab.
  function verMeusAgendamentos() {
    // Pops first, so the stack is back at Home when the tab changes. Outside a tab navigator
    // `getParent()` gives undefined and only the pop happens.
    navigation.popTo('Home');
    navigation.getParent()?.navigate('Agendamentos');
  }

  // Tested before expiry: if the refetch at the deadline answers APROVADO, the confirmation wins
  // even though `expirou` is already true.
  if (pagamento.status === 'APROVADO') {
    return (
      <TelaDoDesfecho
        simbolo="✓"
        titulo="Pagamento confirmado!"
        linha="Seu horário está garantido. Você pode acompanhar em Meus agendamentos."
        botao="Ver meus agendamentos"
        onBotao={verMeusAgendamentos}
      >
        <AvisoAgendamentoModal visivel={avisos.length > 0 && !concordou} avisos={avisos} onConcordar={() => setConcordou(true)} />
      </TelaDoDesfecho>
    );
  }

  // The server answers an overdue Pix as refused: it ran out, which is what the client is told.
  const venceu = expirou || (pagamento.status === 'RECUSADO' && pagamento.metodo === 'PIX' && restanteDoPix(pagamento.expiraEm, Date.now()) === 0);
  // Both endings share this view and differ in wording. A Pix refused with time left reads
  // "Pagamento não aprovado"; refused with 0 remaining, it reads "Pix expirado". A refused card is
  // not measured against a deadline.
  if (venceu || pagamento.status === 'RECUSADO') {
    return (
      <TelaDoDesfecho
        simbolo="✕"
        titulo={venceu ? 'Pix expirado' : 'Pagamento não aprovado'}
        linha={
          venceu
            ? 'O prazo para pagar terminou e o horário foi liberado. Você pode agendar de novo.'
            : 'O horário reservado foi liberado. Você pode tentar agendar novamente.'
        }
        botao="Voltar"
        onBotao={() => navigation.goBack()}
      />
    );
  }

  // Reached by PENDENTE and by any status not handled above, such as ESTORNADO.
  return (
    <SafeAreaView style={estilosDoPagamento.tela} edges={['bottom']}>
      <ScrollView contentContainerStyle={estilosDoPagamento.conteudo}>
        <Card style={styles.valor}>
          <Text style={styles.rotulo}>Valor a pagar</Text>
          <Text style={styles.quantia}>{centavosParaReais(pagamento.valorCentavos)}</Text>
        </Card>

        <PagamentoEmAndamento pagamento={pagamento} aoExpirar={aoExpirar} />

        {!!params.aviso && (
          <View style={styles.aviso}>
            <Text style={estilosDoPagamento.texto}>{params.aviso}</Text>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `valor`, `rotulo` and `quantia` come from the spread; only the notice box is defined here.
 */
const styles = StyleSheet.create({
  ...estilosDoValor,
  aviso: {
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
});
