import { useEffect, useRef, useState } from 'react';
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
import { PagamentoEmAndamento, TelaDoDesfecho } from './BlocoPix';

export function PagamentoScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Pagamento'>>();
  const avisos = params.avisos ?? [];
  const { data } = usePagamentoQuery(params.pagamento);
  const pagamento: Pagamento = data ?? params.pagamento;
  const { mutate: cancelarPagamento } = useCancelarPagamentoMutation();
  const [concordou, setConcordou] = useState(false);
  const status = useRef(pagamento.status);
  status.current = pagamento.status;
  const saindo = useRef(false);
  const { id } = pagamento;

  // Leaving a pending payment cancels it, which frees the reserved time.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (status.current !== 'PENDENTE' || saindo.current) return;
        e.preventDefault();
        alertar('Sair sem pagar?', 'Se você sair agora, o horário reservado será liberado e o agendamento não será confirmado.', [
          { text: 'Continuar pagando', style: 'cancel' },
          {
            text: 'Sair e cancelar',
            style: 'destructive',
            onPress: () => {
              saindo.current = true;
              cancelarPagamento(id, { onSettled: () => navigation.dispatch(e.data.action) });
            },
          },
        ]);
      }),
    [navigation, id, cancelarPagamento],
  );

  // The booking flow is closed behind, and the client lands on the bookings tab.
  function verMeusAgendamentos() {
    navigation.popTo('Home');
    navigation.getParent()?.navigate('Agendamentos');
  }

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

  if (pagamento.status === 'RECUSADO') {
    return (
      <TelaDoDesfecho
        simbolo="✕"
        titulo="Pagamento não aprovado"
        linha="O horário reservado foi liberado. Você pode tentar agendar novamente."
        botao="Voltar"
        onBotao={() => navigation.goBack()}
      />
    );
  }

  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Card style={styles.valor}>
          <Text style={styles.rotulo}>Valor a pagar</Text>
          <Text style={styles.quantia}>{centavosParaReais(pagamento.valorCentavos)}</Text>
        </Card>

        <PagamentoEmAndamento pagamento={pagamento} />

        {!!params.aviso && (
          <View style={styles.aviso}>
            <Text style={styles.texto}>{params.aviso}</Text>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center', paddingBottom: 48 },
  valor: { alignItems: 'center', gap: spacing.xs },
  rotulo: { fontSize: 13, fontWeight: '600', color: colors.inkMuted },
  quantia: { fontSize: 28, fontWeight: '800', color: colors.ink },
  titulo: { fontSize: 18, fontWeight: '800', color: colors.ink },
  texto: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  aviso: {
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
});
