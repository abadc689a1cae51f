import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  centavosParaReais,
  type AssinaturaPacote,
  type CategoriaServico,
  type Funcionario,
  type Pacote,
  type Pagamento,
  type Salao,
  type Servico,
} from '@vessaro/domain';
import axios from 'axios';

import { api, mensagemDoCorpo } from '../../../services/api';
import { alertar } from '../../../ui/alertar';
import { AvisoAgendamentoModal, type Aviso } from '../../../ui/AvisoAgendamentoModal';
import { colors, spacing } from '../../../ui/theme';
import { assinaturasDoSalao, assinaturaUsavel } from './assinatura';
import { observacaoDoSalao, reunirAvisos } from './avisos';
import { CalendarioDias } from './CalendarioDias';
import { limitesDoCalendario, marcasDoMes, mesDe, podeEscolherDia, textoDoMes, type Mes } from './calendario';
import { instanteLocal } from '../../../datas';
import { corpoDoLote, type MetodoEscolhido } from './confirmacao';
import { estilos } from './estilos';
import { INICIO_DO_APP } from '../../../inicioDoApp';
import { Pilula } from './Pilula';
import type { HomeStackParamList } from './rotas';
import { SecaoConfirmacao } from './SecaoConfirmacao';
import { SecaoItens } from './SecaoItens';
import { SecaoProfissionais } from './SecaoProfissionais';
import {
  categoriasEmJogo,
  chaveDisponibilidade,
  contarPreSelecao,
  etapasDosItens,
  funcionariosPorCategoria,
  itensDoLote,
  itensSelecionados,
  resumoDosItens,
  type ProfissionalPorCategoria,
  type Quantidades,
} from './selecao';

const { hoje: HOJE, ultimo: ULTIMO } = limitesDoCalendario(INICIO_DO_APP);

const HINT_SEM_DIAS =
  'Nenhum dia disponível nesse mês para essa combinação de serviços e profissionais. Tente "Qualquer profissional" ou outro mês.';

interface RespostaLote {
  pagamento?: Pagamento | null;
  aviso?: string | null;
}

function mudar(q: Quantidades, id: string, delta: 1 | -1): Quantidades {
  return { ...q, [id]: Math.max(0, (q[id] ?? 0) + delta) };
}

export function BookingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Agendar'>>();
  const { salaoId } = params;
  const preSelecao = useRef(params.itensPreSelecionados ?? []);

  const [servicos, setServicos] = useState<Servico[]>([]);
  const [pacotes, setPacotes] = useState<Pacote[]>([]);
  const [funcionarios, setFuncionarios] = useState<Funcionario[]>([]);
  const [qtdServicos, setQtdServicos] = useState<Quantidades>({});
  const [qtdPacotes, setQtdPacotes] = useState<Quantidades>({});
  const [filtro, setFiltro] = useState<CategoriaServico | null>(null);
  const [profissionais, setProfissionais] = useState<ProfissionalPorCategoria>({});
  const [editando, setEditando] = useState(preSelecao.current.length === 0);
  const [mes, setMes] = useState<Mes>(mesDe(HOJE));
  const [dias, setDias] = useState<string[]>([]);
  const [carregandoDias, setCarregandoDias] = useState(false);
  const [dia, setDia] = useState<string | null>(null);
  const [horarios, setHorarios] = useState<string[]>([]);
  const [carregandoHorarios, setCarregandoHorarios] = useState(false);
  const [hora, setHora] = useState<string | null>(null);
  const [assinaturas, setAssinaturas] = useState<AssinaturaPacote[]>([]);
  const [metodo, setMetodo] = useState<MetodoEscolhido>('PIX');
  const [avisoSalao, setAvisoSalao] = useState<string | null>(null);
  const [avisosPendentes, setAvisosPendentes] = useState<Aviso[] | null>(null);
  const [confirmando, setConfirmando] = useState(false);
  const aberto = useRef(true);

  const itens = useMemo(
    () => itensSelecionados(servicos, pacotes, qtdServicos, qtdPacotes),
    [servicos, pacotes, qtdServicos, qtdPacotes],
  );
  const { n, totalCentavos } = resumoDosItens(itens);
  const etapas = useMemo(() => etapasDosItens(itens), [itens]);
  const emJogo = useMemo(() => categoriasEmJogo(etapas), [etapas]);
  const chave = chaveDisponibilidade(etapas, profissionais);
  const temEtapas = etapas.length > 0;
  const assinatura = useMemo(() => assinaturaUsavel(assinaturas, itens, dia), [assinaturas, itens, dia]);

  useEffect(() => {
    aberto.current = true;
    Promise.all([
      api.get<Servico[]>(`/saloes/${salaoId}/servicos`),
      api.get<Pacote[]>(`/saloes/${salaoId}/pacotes`),
      api.get<Funcionario[]>(`/saloes/${salaoId}/funcionarios`),
    ])
      .then(([s, p, f]) => {
        if (!aberto.current) return;
        setServicos(s.data ?? []);
        setPacotes(p.data ?? []);
        setFuncionarios(f.data ?? []);
        if (preSelecao.current.length > 0) {
          const contagem = contarPreSelecao(preSelecao.current, s.data ?? [], p.data ?? []);
          setQtdServicos(contagem.servicos);
          setQtdPacotes(contagem.pacotes);
        }
      })
      .catch(() => undefined);
    api
      .get<AssinaturaPacote[]>('/pacotes-mensais/minhas-assinaturas')
      .then(({ data }) => aberto.current && setAssinaturas(assinaturasDoSalao(data ?? [], salaoId)))
      .catch(() => undefined);
    api
      .get<Salao>(`/saloes/${salaoId}/publico`)
      .then(({ data }) => aberto.current && setAvisoSalao(observacaoDoSalao(data?.observacaoAgendamento)))
      .catch(() => undefined);
    return () => {
      aberto.current = false;
    };
  }, [salaoId]);

  // A newer query (or leaving the screen) marks the older one, whose answer is then dropped.
  const textoMes = textoDoMes(mes);
  useEffect(() => {
    if (!temEtapas) {
      setDias([]);
      setCarregandoDias(false);
      return;
    }
    let cancelada = false;
    setCarregandoDias(true);
    api
      .get<string[]>(`/saloes/${salaoId}/dias-disponiveis`, { params: { mes: textoMes, etapas: chave } })
      .then(({ data }) => !cancelada && setDias(Array.isArray(data) ? data : []))
      .catch(() => undefined)
      .finally(() => !cancelada && setCarregandoDias(false));
    return () => {
      cancelada = true;
    };
  }, [salaoId, textoMes, chave, temEtapas]);

  useEffect(() => {
    if (!dia || !temEtapas) {
      setHorarios([]);
      setCarregandoHorarios(false);
      return;
    }
    let cancelada = false;
    setCarregandoHorarios(true);
    setHora(null);
    api
      .get<string[]>(`/saloes/${salaoId}/horarios-disponiveis`, { params: { data: dia, etapas: chave } })
      .then(({ data }) => !cancelada && setHorarios(Array.isArray(data) ? data : []))
      .catch(() => undefined)
      .finally(() => !cancelada && setCarregandoHorarios(false));
    return () => {
      cancelada = true;
    };
  }, [salaoId, dia, chave, temEtapas]);

  useEffect(() => {
    if (metodo === 'PACOTE' && !assinatura) setMetodo('PIX');
  }, [metodo, assinatura]);

  function limparDiaEHora() {
    setDia(null);
    setHora(null);
  }

  function escolherProfissional(categoria: CategoriaServico, funcionarioId: string | null) {
    setProfissionais((atual) => {
      const novo = { ...atual };
      if (funcionarioId) novo[categoria] = funcionarioId;
      else delete novo[categoria];
      return novo;
    });
    limparDiaEHora();
  }

  function escolherDia(d: string) {
    if (podeEscolherDia(d, dias, HOJE, ULTIMO)) setDia(d);
  }

  function aoPressionarConfirmar() {
    const avisos = reunirAvisos({ observacaoSalao: avisoSalao, servicos, pacotes, qtdServicos, qtdPacotes });
    if (avisos.length === 0) return void confirmar([]);
    if (metodo === 'PIX' || metodo === 'CARTAO') return void confirmar(avisos);
    setAvisosPendentes(avisos);
  }

  function aoConcordar() {
    setAvisosPendentes(null);
    void confirmar([]);
  }

  async function confirmar(avisos: Aviso[]) {
    if (!dia || !hora || itens.length === 0) return;
    const inicio = instanteLocal(dia, hora);
    const base = {
      inicio,
      itens: itensDoLote(itens),
      funcionariosPorCategoria: funcionariosPorCategoria(emJogo, profissionais),
    };
    if (metodo === 'CARTAO') {
      navigation.navigate('Cartao', { salaoId, ...base, simultaneo: false, valorCentavos: totalCentavos, avisos });
      return;
    }
    const pagamento = metodo === 'PACOTE' && assinatura ? { assinaturaId: assinatura.id } : { metodo: metodo === 'DINHEIRO' ? ('DINHEIRO' as const) : ('PIX' as const) };
    setConfirmando(true);
    try {
      const { data } = await api.post<RespostaLote>('/agendamentos/lote', corpoDoLote(base, pagamento));
      if (metodo === 'DINHEIRO') {
        alertar('Agendamento confirmado!', 'Pague em dinheiro direto no salão, na hora do atendimento.');
        navigation.popTo('Home');
      } else if (data?.pagamento) {
        navigation.replace('Pagamento', { pagamento: data.pagamento, aviso: data.aviso, avisos });
      } else {
        alertar('Agendamento confirmado!', 'Reservado usando a cota do seu pacote mensal.');
        navigation.popTo('Home');
      }
    } catch (erro) {
      const corpo = axios.isAxiosError(erro) ? erro.response?.data : undefined;
      alertar('Não foi possível agendar', mensagemDoCorpo(corpo) || 'Tente outro horário.');
    } finally {
      if (aberto.current) setConfirmando(false);
    }
  }

  const marcas = useMemo(
    () => marcasDoMes({ mes, hoje: HOJE, ultimo: ULTIMO, disponiveis: dias, carregando: carregandoDias, temEtapas, escolhido: dia }),
    [mes, dias, carregandoDias, temEtapas, dia],
  );

  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        <SecaoItens
          editando={editando}
          servicos={servicos}
          pacotes={pacotes}
          qtdServicos={qtdServicos}
          qtdPacotes={qtdPacotes}
          itens={itens}
          filtro={filtro}
          onFiltro={setFiltro}
          onMudarServico={(id, d) => {
            setQtdServicos((q) => mudar(q, id, d));
            limparDiaEHora();
          }}
          onMudarPacote={(id, d) => {
            setQtdPacotes((q) => mudar(q, id, d));
            limparDiaEHora();
          }}
          onAlterarItens={() => setEditando(true)}
        />

        {n > 0 && (
          <View style={[estilos.linha, styles.resumo]}>
            <Text style={estilos.nome}>{`${n} ${n === 1 ? 'item' : 'itens'} selecionado${n === 1 ? '' : 's'}`}</Text>
            <Text style={estilos.nome}>{centavosParaReais(totalCentavos)}</Text>
          </View>
        )}

        <SecaoProfissionais
          categorias={emJogo}
          funcionarios={funcionarios}
          escolhidos={profissionais}
          onEscolher={escolherProfissional}
        />

        {n > 0 && (
          <View style={estilos.secao}>
            <Text style={estilos.titulo}>Escolha o dia</Text>
            <CalendarioDias hoje={HOJE} ultimo={ULTIMO} mes={mes} marcas={marcas} onMudarMes={setMes} onEscolherDia={escolherDia} />
            {carregandoDias ? (
              <Text style={estilos.dica}>Verificando dias disponíveis…</Text>
            ) : dias.length === 0 ? (
              <Text style={estilos.dica}>{HINT_SEM_DIAS}</Text>
            ) : null}
          </View>
        )}

        {!!dia && (
          <View style={estilos.secao}>
            <Text style={estilos.titulo}>Horários disponíveis</Text>
            {carregandoHorarios ? (
              <Text style={estilos.dica}>Carregando horários…</Text>
            ) : horarios.length === 0 ? (
              <Text style={estilos.dica}>Nenhum horário livre nesse dia. Escolha outro dia.</Text>
            ) : (
              <View style={estilos.chips}>
                {horarios.map((h) => (
                  <Pilula key={h} rotulo={h} escolhida={hora === h} onPress={() => setHora(h)} testID={`horario-${h}`} />
                ))}
              </View>
            )}
          </View>
        )}

        {!!dia && !!hora && (
          <SecaoConfirmacao
            dia={dia}
            hora={hora}
            etapas={etapas}
            itens={itens}
            n={n}
            totalCentavos={totalCentavos}
            funcionarios={funcionarios}
            escolhidos={profissionais}
            assinatura={assinatura}
            metodo={metodo}
            onMetodo={setMetodo}
            confirmando={confirmando}
            onConfirmar={aoPressionarConfirmar}
          />
        )}
      </ScrollView>
      <AvisoAgendamentoModal visivel={avisosPendentes !== null} avisos={avisosPendentes ?? []} onConcordar={aoConcordar} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.xl, width: '100%', maxWidth: 640, alignSelf: 'center', paddingBottom: 48 },
  resumo: {
    backgroundColor: colors.accentSoft,
    borderRadius: 14,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
