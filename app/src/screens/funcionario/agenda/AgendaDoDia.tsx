import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Agendamento, Funcionario } from '@vessaro/domain';

import { api } from '../../../services/api';
import { Chip } from '../../../ui/Chip';
import { Link } from '../../../ui/Link';
import { colors, spacing } from '../../../ui/theme';
import type { AgendaStackParamList } from '../rotas';
import { hoje } from '../dias';
import { CartaoAgendamento } from './CartaoAgendamento';
import type { AcaoAgenda } from './cartao';
import { NavegacaoDeDia } from './NavegacaoDeDia';

export interface RespostaDaAgenda {
  agendamentos: Agendamento[];
  /** Only the salon agenda brings the team, for its filter. */
  funcionarios?: Funcionario[];
}

/** What tells the salon agenda from the own agenda; everything else is shared. */
export interface ModoAgenda {
  titulo: string;
  comFiltro: boolean;
  linhaCliente: (ag: Agendamento) => string;
  carregar: (dia: string, funcionarioId: string | null) => Promise<RespostaDaAgenda>;
}

export function AgendaDoDia({ modo }: { modo: ModoAgenda }) {
  const navigation = useNavigation<NativeStackNavigationProp<AgendaStackParamList>>();
  const [dia, setDia] = useState(hoje);
  const [filtro, setFiltro] = useState<string | null>(null);
  const [agendamentos, setAgendamentos] = useState<Agendamento[]>([]);
  const [funcionarios, setFuncionarios] = useState<Funcionario[]>([]);
  const [carregando, setCarregando] = useState(true);
  const [emCurso, setEmCurso] = useState<Record<string, AcaoAgenda>>({});

  // Only the newest load may touch the lists: an answer for a day or filter that is no longer shown is dropped.
  const ultimaCarga = useRef(0);
  // A card stays locked from the tap until a load started after its action has ended, so the same
  // action cannot go out twice while the card still shows the old state.
  const travas = useRef(new Map<string, number>());

  const liberarTravas = useCallback((carga: number) => {
    const livres = [...travas.current].filter(([, ate]) => ate <= carga).map(([id]) => id);
    if (livres.length === 0) return;
    livres.forEach((id) => travas.current.delete(id));
    setEmCurso((atual) => {
      const resto = { ...atual };
      livres.forEach((id) => delete resto[id]);
      return resto;
    });
  }, []);

  const carregar = useCallback(async () => {
    const minha = ++ultimaCarga.current;
    setCarregando(true);
    try {
      const resposta = await modo.carregar(dia, filtro);
      if (minha !== ultimaCarga.current) return;
      setAgendamentos(resposta.agendamentos);
      if (resposta.funcionarios) setFuncionarios(resposta.funcionarios);
    } catch {
      // A failed load keeps what is on screen and says nothing.
    } finally {
      if (minha === ultimaCarga.current) {
        setCarregando(false);
        liberarTravas(minha);
      }
    }
  }, [modo, dia, filtro, liberarTravas]);

  const carregarAtual = useRef(carregar);
  carregarAtual.current = carregar;

  useFocusEffect(
    useCallback(() => {
      void carregar();
    }, [carregar]),
  );

  async function agir(ag: Agendamento, acao: AcaoAgenda) {
    if (travas.current.has(ag.id)) return;
    travas.current.set(ag.id, Infinity);
    setEmCurso((atual) => ({ ...atual, [ag.id]: acao }));
    try {
      await api.patch(`/agendamentos/${encodeURIComponent(ag.id)}/${acao}`);
    } catch {
      travas.current.delete(ag.id);
      setEmCurso((atual) => {
        const resto = { ...atual };
        delete resto[ag.id];
        return resto;
      });
      return;
    }
    travas.current.set(ag.id, ultimaCarga.current + 1);
    void carregarAtual.current();
  }

  return (
    <SafeAreaView style={styles.tela} edges={['top']}>
      <View style={styles.cabecalho}>
        <Text style={styles.titulo}>{modo.titulo}</Text>
        <Link texto="+ Novo" onPress={() => navigation.navigate('AgendarManual')} />
      </View>
      <NavegacaoDeDia dia={dia} hoje={hoje()} onMudar={setDia} />
      {modo.comFiltro && (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filtro}>
            <Chip rotulo="Todos" escolhido={filtro === null} onPress={() => setFiltro(null)} />
            {funcionarios.map((f) => (
              <Chip key={f.id} rotulo={f.usuario?.nome ?? ''} escolhido={filtro === f.id} onPress={() => setFiltro(f.id)} />
            ))}
          </ScrollView>
        </View>
      )}
      {/* A day holds a few dozen visits at most: a plain scrolling column is enough. */}
      <ScrollView
        contentContainerStyle={styles.lista}
        refreshControl={
          <RefreshControl
            refreshing={carregando}
            onRefresh={() => void carregar()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        {agendamentos.map((item, i) => (
          <CartaoAgendamento
            key={`${item.id}-${i}`}
            agendamento={item}
            linhaCliente={modo.linhaCliente(item)}
            emCurso={emCurso[item.id]}
            travado={item.id in emCurso}
            onAcao={(acao) => void agir(item, acao)}
          />
        ))}
        {!carregando && agendamentos.length === 0 && <Text style={styles.vazio}>Nenhum agendamento neste dia.</Text>}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  titulo: { fontSize: 24, fontWeight: '800', color: colors.ink },
  filtro: { gap: spacing.sm, paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  lista: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
  vazio: { color: colors.inkMuted, fontSize: 14, textAlign: 'center', marginTop: spacing.xxl },
});
