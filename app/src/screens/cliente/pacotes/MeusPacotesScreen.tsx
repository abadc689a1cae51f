/*
 * Lists the client's monthly package subscriptions and lets them pay, subscribe again or cancel.
 * The query result goes through a wrapper that handles the empty and error cases, and each item
 * becomes a card whose texts and payment button come from helpers that read the subscription.
 * Cards only report presses: the screen either navigates to the subscription form or asks for
 * confirmation before sending a cancellation. The id being cancelled is kept in the screen and
 * compared with each row.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { centavosParaReais, type AssinaturaPacote } from '@vessaro/domain';

import { useCancelarAssinaturaMutation, useMinhasAssinaturas } from '../../../state/queries/assinaturas';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { colors, spacing } from '../../../ui/theme';
import type { ProfileStackParamList } from '../perfil/rotas';
import { botaoDePagamento, canceladaComCota, linhaDeRenovacao, linhaDeUso, perguntaDeCancelamento, rotuloDoStatus, type AssinaturaDaLista } from './assinatura';

export const TEXTO_SEM_ASSINATURAS =
  'Você ainda não assinou nenhum pacote mensal — dá pra assinar direto na página do salão.';

export function MeusPacotesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  const consulta = useMinhasAssinaturas();
  const cancelar = useCancelarAssinaturaMutation();
  // An id rather than a flag, so only the matching row is dimmed and the links of the others keep
  // working.
  const [cancelando, setCancelando] = useState<string | null>(null);
  useRecarregarAoVoltar(consulta.refetch);

  // Shared by every label of the payment button; what differs is whether a pending payment goes
  // along.
  function continuar(a: AssinaturaPacote) {
    // The package is null when it no longer comes with the subscription. Its name and price are
    // needed for the next screen, so the client gets an alert and stays here.
    if (!a.pacoteMensal) {
      alertar('Pacote não encontrado', 'Esse pacote mensal pode ter sido removido pelo salão.');
      return;
    }
    // The pending payment key is left out when there is none, rather than passed as undefined.
    navigation.navigate('AssinarPacote', {
      salaoId: a.salaoId,
      pacoteMensalId: a.pacoteMensalId,
      pacoteNome: a.pacoteMensal.nome,
      precoCentavos: a.pacoteMensal.precoCentavos,
      ...(a.pagamentoPendente ? { pagamentoPendente: a.pagamentoPendente } : {}),
    });
  }

  function perguntarCancelamento(a: AssinaturaDaLista) {
    // The card marks its link as disabled only for accessibility, which does not block touches, so
    // this check is what stops a second question for the same subscription.
    if (cancelando === a.id) return;
    alertar('Cancelar assinatura?', perguntaDeCancelamento(a), [
      { text: 'Voltar', style: 'cancel' },
      {
        text: 'Cancelar assinatura',
        style: 'destructive',
        // The row is marked before the request starts. The catch comes before the finally, so a
        // rejection is absorbed and the mark is cleared either way. It is cleared only if it still
        // holds this id: if a1 is running and a2 is confirmed, the end of a1 leaves a2 marked.
        onPress: () => {
          setCancelando(a.id);
          // A failed cancellation says nothing and leaves the list as it is.
          cancelar
            .mutateAsync(a.id)
            .catch(() => undefined)
            .finally(() => setCancelando((atual) => (atual === a.id ? null : atual)));
        },
      },
    ]);
  }

  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ConteudoDaConsulta
        consulta={consulta}
        vazio={(lista) => lista.length === 0}
        textoVazio={TEXTO_SEM_ASSINATURAS}
        tituloErro="Não foi possível carregar seus pacotes"
      >
        {(lista) => (
          <FlatList
            data={lista}
            keyExtractor={(a) => a.id}
            contentContainerStyle={styles.lista}
            renderItem={({ item }) => (
              <CartaoAssinatura
                assinatura={item}
                cancelando={cancelando === item.id}
                onContinuar={() => continuar(item)}
                onCancelar={() => perguntarCancelamento(item)}
              />
            )}
          />
        )}
      </ConteudoDaConsulta>
    </SafeAreaView>
  );
}

/**
 * The flag concerns this card alone; the screen has already compared the ids.
 */
interface PropsCartao {
  assinatura: AssinaturaDaLista;
  cancelando: boolean;
  onContinuar: () => void;
  onCancelar: () => void;
}

function CartaoAssinatura({ assinatura: a, cancelando, onContinuar, onCancelar }: PropsCartao) {
  const status = rotuloDoStatus(a.status);
  const uso = linhaDeUso(a);
  const renovacao = linhaDeRenovacao(a);
  // May be empty, and then no button is drawn. Its label varies with the subscription, but every
  // variant calls the same handler.
  const botao = botaoDePagamento(a);
  // The double negation turns an empty text into false, so no bare string lands in a View, where
  // React Native accepts no text. The cancel link needs an active subscription that was not
  // already cancelled with quota left, so a client cannot cancel twice from here.
  return (
    <Card style={styles.cartao} testID={`assinatura-${a.id}`}>
      <View style={styles.topo}>
        <View style={styles.textos}>
          <Text style={styles.nome}>{a.pacoteMensal?.nome ?? 'Pacote mensal'}</Text>
          {!!a.pacoteMensal && <Text style={styles.mudo}>{centavosParaReais(a.pacoteMensal.precoCentavos)}/mês</Text>}
        </View>
        <Text style={[styles.status, { color: status.cor }]}>{status.texto}</Text>
      </View>
      {!!uso && <Text style={styles.linha}>{uso}</Text>}
      {!!renovacao && <Text style={styles.mudo}>{renovacao}</Text>}
      {botao && <Button label={botao.rotulo} variant={botao.primario ? 'primary' : 'secondary'} onPress={onContinuar} />}
      {a.status === 'ATIVA' && !canceladaComCota(a) && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar assinatura"
          accessibilityState={{ disabled: cancelando }}
          onPress={onCancelar}
          style={[styles.cancelar, cancelando && styles.apagado]}
        >
          <Text style={styles.cancelarTexto}>Cancelar assinatura</Text>
        </Pressable>
      )}
    </Card>
  );
}

/**
 * The list fills a narrow screen and stops at 560: on a 400 wide phone it takes all 400, on a 900
 * wide window it is a centred 560 column.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  lista: { padding: spacing.xl, gap: spacing.md, width: '100%', maxWidth: 560, alignSelf: 'center' },
  cartao: { gap: spacing.sm },
  topo: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  textos: { flex: 1 },
  nome: { fontSize: 16, fontWeight: '700', color: colors.ink },
  mudo: { fontSize: 13, color: colors.inkMuted },
  linha: { fontSize: 14, color: colors.ink },
  status: { fontSize: 13, fontWeight: '700' },
  cancelar: { alignSelf: 'center', paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  apagado: { opacity: 0.5 },
  cancelarTexto: { color: colors.danger, fontWeight: '700', fontSize: 14 },
});
