import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { centavosParaReais } from '@vessaro/domain';

import { fusoDe } from '../../../datas';
import { mensagemOu } from '../../../services/mensagemErroApi';
import {
  useCancelarAgendamentoMutation,
  useConfirmarPresencaMutation,
  useMeusAgendamentosQuery,
} from '../../../state/queries/agendamentos';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { abrirNoMapa } from '../../../ui/abrirNoMapa';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { ligarPara } from '../../../ui/ligarPara';
import { temPosicao } from '../../../ui/links';
import { StatusBadge } from '../../../ui/StatusBadge';
import { colors, spacing } from '../../../ui/theme';
import { nomeDaEtapa } from '../../comum/etapa';
import {
  agruparPorVisita,
  dataHoraLocal,
  linhaDoAgendamento,
  mensagemDoCancelamento,
  podeCancelar,
  presencaDaVisita,
  totalDaVisita,
  type Visita,
} from './visitas';
import { Icone } from '../../../ui/Icone';
import { podeRemarcar, recusaDoPrazo } from '../../remarcar/remarcar';
import type { AgendamentosStackParamList } from './AgendamentosStackNavigator';

export function BookingsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AgendamentosStackParamList>>();
  const consulta = useMeusAgendamentosQuery();
  const cancelamento = useCancelarAgendamentoMutation();
  const confirmacao = useConfirmarPresencaMutation();
  const [puxando, setPuxando] = useState(false);

  useRecarregarAoVoltar(consulta.refetch);

  async function puxarParaAtualizar() {
    setPuxando(true);
    await consulta.refetch();
    setPuxando(false);
  }

  function confirmarPresenca(grupoId: string) {
    confirmacao.mutate(grupoId, {
      onSuccess: () => alertar('Presença confirmada!', 'O salão foi avisado que você vai comparecer.'),
      onError: (erro) => {
        alertar('Não foi possível confirmar', mensagemOu(erro, 'Tente novamente.'));
      },
    });
  }

  function cancelar(visita: Visita) {
    alertar('Cancelar agendamento?', mensagemDoCancelamento(visita.primeiro, Date.now()), [
      { text: 'Voltar', style: 'cancel' },
      {
        text: 'Cancelar agendamento',
        style: 'destructive',
        onPress: () =>
          cancelamento.mutate(visita.id, {
            onError: (erro) => alertar('Não foi possível cancelar', mensagemOu(erro, 'Tente novamente.')),
          }),
      },
    ]);
  }

  function remarcar(visita: Visita) {
    const recusa = recusaDoPrazo(visita.primeiro, Date.now());
    if (recusa) {
      alertar('Não dá mais para remarcar', recusa);
      return;
    }
    const { primeiro } = visita;
    navigation.navigate('Remarcar', {
      agendamentoId: visita.id,
      resumo: `${dataHoraLocal(primeiro.inicio, fusoDe(primeiro.salao))} · ${visita.agendamentos.map(nomeDaEtapa).join(' + ')}${primeiro.salao?.nome ? ` · ${primeiro.salao.nome}` : ''}`,
      variasEtapas: false,
    });
  }

  // Worked out at each draw: the 24-hour point is seen at the next load or refresh.
  const agora = Date.now();

  return (
    <SafeAreaView style={styles.tela} edges={['top']}>
      <Text style={styles.titulo}>Meus agendamentos</Text>
      <ScrollView
        contentContainerStyle={styles.lista}
        refreshControl={<RefreshControl refreshing={puxando} onRefresh={puxarParaAtualizar} colors={[colors.accent]} tintColor={colors.accent} />}
      >
        <ConteudoDaConsulta
          consulta={consulta}
          vazio={(lista) => lista.length === 0}
          textoVazio="Você ainda não tem agendamentos."
          textoCarregando="Carregando seus agendamentos…"
        >
          {(lista) =>
            agruparPorVisita(lista).map((visita) => (
              <CartaoVisita
                key={visita.id}
                visita={visita}
                agoraMs={agora}
                onConfirmarPresenca={confirmarPresenca}
                onCancelar={() => cancelar(visita)}
                onRemarcar={() => remarcar(visita)}
              />
            ))
          }
        </ConteudoDaConsulta>
      </ScrollView>
    </SafeAreaView>
  );
}

interface PropsCartao {
  visita: Visita;
  agoraMs: number;
  onConfirmarPresenca: (grupoId: string) => void;
  onCancelar: () => void;
  onRemarcar: () => void;
}

function CartaoVisita({ visita, agoraMs, onConfirmarPresenca, onCancelar, onRemarcar }: PropsCartao) {
  const { primeiro } = visita;
  const salao = primeiro.salao;
  const presenca = presencaDaVisita(primeiro, agoraMs);
  return (
    <Card style={styles.cartao}>
      <View testID={`visita-${visita.id}`} style={styles.interior}>
        <View style={styles.linha}>
          <Text style={styles.quando}>{dataHoraLocal(primeiro.inicio, fusoDe(primeiro.salao))}</Text>
          <StatusBadge status={primeiro.status} />
        </View>
        {!!salao && (
          <View style={styles.linha}>
            <Text style={styles.salao} numberOfLines={1}>
              {salao.nome}
            </Text>
            <View style={styles.acoes}>
              {!!salao.telefone && <Acao icone="call-outline" texto="Ligar" onPress={() => ligarPara(salao.telefone)} />}
              {temPosicao(salao) && (
                <Acao icone="navigate-outline" texto="Como chegar" onPress={() => abrirNoMapa(salao)} />
              )}
            </View>
          </View>
        )}
        {visita.agendamentos.map((a) => (
          <Text key={a.id} style={styles.servico}>
            {linhaDoAgendamento(a)}
          </Text>
        ))}
        {presenca === 'confirmada' && (
          <View style={styles.confirmada}>
            <Icone name="checkmark-circle" size={18} color={colors.success} />
            <Text style={styles.confirmadaTexto}>Presença confirmada</Text>
          </View>
        )}
        {presenca === 'confirmar' && !!primeiro.grupoId && (
          <Button label="Confirmar presença" onPress={() => onConfirmarPresenca(primeiro.grupoId as string)} />
        )}
        <View style={styles.linha}>
          <Text style={styles.preco}>
            {primeiro.assinaturaPacoteId ? 'Incluído no pacote mensal' : centavosParaReais(totalDaVisita(visita))}
          </Text>
          <View style={styles.acoes}>
            {podeRemarcar(primeiro, agoraMs) && (
              <Pressable accessibilityRole="button" hitSlop={8} onPress={onRemarcar}>
                <Text style={styles.remarcar}>Remarcar</Text>
              </Pressable>
            )}
            {podeCancelar(primeiro, agoraMs) && (
              <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancelar}>
                <Text style={styles.cancelar}>Cancelar</Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Card>
  );
}

function Acao({ icone, texto, onPress }: { icone: 'call-outline' | 'navigate-outline'; texto: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" hitSlop={6} onPress={onPress} style={styles.acao}>
      <Icone name={icone} size={14} color={colors.accent} />
      <Text style={styles.acaoTexto}>{texto}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  titulo: {
    fontSize: 26,
    fontWeight: '800',
    color: colors.ink,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  lista: { padding: spacing.xl, paddingTop: spacing.sm, gap: spacing.md, flexGrow: 1 },
  cartao: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  interior: { gap: spacing.sm },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  quando: { fontSize: 14, fontWeight: '700', color: colors.ink },
  salao: { flex: 1, fontSize: 16, fontWeight: '800', color: colors.ink },
  acoes: { flexDirection: 'row', gap: spacing.md },
  acao: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  acaoTexto: { fontSize: 13, fontWeight: '700', color: colors.accent },
  servico: { fontSize: 14, color: colors.ink },
  confirmada: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  confirmadaTexto: { fontSize: 14, fontWeight: '700', color: colors.success },
  preco: { fontSize: 15, fontWeight: '800', color: colors.ink },
  cancelar: { fontSize: 14, fontWeight: '700', color: colors.danger },
  remarcar: { fontSize: 14, fontWeight: '700', color: colors.accent },
});
