/*
 * Draws one salon's page and gathers what a client wants to book, subscribe to or review. A single
 * page query supplies the salon, its services, combos, monthly packages, reviews and team; until
 * that data exists, a loading or error view takes the page's place. Taps on service and combo
 * cards change two id lists, which drive the card marks, the total duration, the button label and
 * the items handed to the Agendar route. The review form keeps its own state, filled from the
 * client's saved review and sent through a mutation. Monthly packages bypass the selection and go
 * straight to AssinarPacote.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useMinhasAssinaturas } from '../../../state/queries/assinaturas';
import { useEnviarAvaliacaoMutation, usePaginaDoSalaoQuery } from '../../../state/queries/saloes';
import { assinaturaQueImpede, type AssinaturaDaLista } from '../pacotes/assinatura';
import { abrirNoMapa } from '../../../ui/abrirNoMapa';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { Link } from '../../../ui/Link';
import { PriceTag } from '../../../ui/PriceTag';
import { StarRating } from '../../../ui/StarRating';
import { colors, radius, spacing } from '../../../ui/theme';
import { CampoComentario } from '../avaliacao/avaliacao';
import type { HomeStackParamList } from '../agendar/rotas';
import {
  alternarId,
  conteudoDoCombo,
  duracaoDaSelecao,
  duracaoNaTela,
  economiaDoCombo,
  itensPreSelecionados,
  linhaDaAvaliacao,
  linhaPacoteMensal,
  rotuloBotaoAgendar,
  servicosPorCategoria,
} from './selecao';
import { Icone } from '../../../ui/Icone';
import { fusoDe, hoje } from '../../../datas';
import { CabecalhoDoSalao, EquipeDoSalao, GaleriaDoSalao, HorarioDoSalao } from './Vitrine';
import { linhasDoHorario } from './vitrine';

type Props = NativeStackScreenProps<HomeStackParamList, 'SalaoDetail'>;

/**
 * Every hook sits above the early return for missing data, because React needs the same hooks in
 * the same order on each render. A new hook has to go above that return too, which is why the
 * effects read the query result through optional chaining.
 */
export function SalaoDetailScreen({ navigation, route }: Props) {
  const { salaoId } = route.params;
  const consulta = usePaginaDoSalaoQuery(salaoId);
  // The fallback to an empty list means assinaturaQueImpede gets an array even before the
  // subscriptions have arrived. This query does not hold the page back: only the salon query
  // decides between the loading view and the content.
  const minhasAssinaturas: AssinaturaDaLista[] = useMinhasAssinaturas().data ?? [];
  const { mutate: enviarAvaliacaoMutacao, isPending: enviando } = useEnviarAvaliacaoMutation();
  // 0 stands for "no star chosen yet": it keeps the send button disabled and makes enviarAvaliacao
  // do nothing.
  const [nota, setNota] = useState(0);
  const [comentario, setComentario] = useState('');
  // Ids stay in the order they were tapped, and that order reaches the booking route. Tapping A,
  // B, A, A leaves [B, A], since alternarId removes an id and later appends it at the end.
  const [servicosEscolhidos, setServicosEscolhidos] = useState<string[]>([]);
  // Combos have their own list because the booking items carry a different key for each kind,
  // servicoId or pacoteId, and an id alone would not tell which one it is.
  const [pacotesEscolhidos, setPacotesEscolhidos] = useState<string[]>([]);

  // The client's own review fills the form each time the page (re)loads.
  const minha = consulta.data?.minha.avaliacao;
  useEffect(() => {
    // Without a saved review the form is left as it is, so a client writing a first review does
    // not lose their text when the query result changes.
    if (!minha) return;
    setNota(minha.nota);
    // A review may hold stars and no comment; the empty string keeps the text field's value a
    // string.
    setComentario(minha.comentario ?? '');
  }, [minha]);

  // Read separately from the destructuring further down because the title effect needs it while
  // the data may still be undefined.
  const salaoCarregado = consulta.data?.salao;
  // A salon opened by its link arrives without its name; the page names itself once loaded.
  const nome = route.params.nome || salaoCarregado?.nome || '';
  useEffect(() => {
    // Runs only when the route brought no name, so a title that came with the navigation is left
    // alone. An empty name counts as missing, just as in the fallback for nome. The effect depends
    // on the name string and not on the salon object, so a reload with the same name does not set
    // the title again.
    if (!route.params.nome && salaoCarregado?.nome) navigation.setOptions({ title: salaoCarregado.nome });
  }, [navigation, route.params.nome, salaoCarregado?.nome]);

  function enviarAvaliacao() {
    // A refused review simply makes the button usable again.
    if (nota > 0) enviarAvaliacaoMutacao({ salaoId, nota, comentario });
  }

  // Works with an empty selection too: the button then reads "Agendar horário" and opens the
  // booking route with just the salon.
  function agendar() {
    const selecao = { servicos: servicosEscolhidos, pacotes: pacotesEscolhidos };
    // Services come first and combos after them, whatever the order of taps between the two kinds.
    // With service A and combo P chosen, the result is [{ servicoId: 'A' }, { pacoteId: 'P' }].
    const itens = itensPreSelecionados(selecao);
    // With nothing chosen the itensPreSelecionados key is left out altogether instead of being
    // sent as an empty array.
    navigation.navigate('Agendar', itens.length > 0 ? { salaoId, nome, itensPreSelecionados: itens } : { salaoId, nome });
  }

  // The test is on the data, not on the error flag, so a page that already has data stays on
  // screen even if the query reports an error. Past this point consulta.data is known to exist.
  if (!consulta.data) {
    // The test id is present only while there is no error, so finding it means the page is still
    // loading. The child function returns null because this branch has no data to draw.
    return (
      <View style={[styles.tela, styles.centro]} testID={consulta.isError ? undefined : 'salao-carregando'}>
        <ConteudoDaConsulta consulta={consulta} textoCarregando="Carregando o salão…">
          {() => null}
        </ConteudoDaConsulta>
      </View>
    );
  }
  const { salao, servicos, pacotes, pacotesMensais, avaliacoes, equipe } = consulta.data;
  // The permission comes with the page data and is not worked out here; when it is false the whole
  // review form is hidden, while other clients' reviews stay visible.
  const podeAvaliar = consulta.data.minha.podeAvaliar;

  // Checks the type and not truthiness, because 0 is a real latitude or longitude. The result only
  // controls the directions link, which lives inside the address row, so a position without an
  // address shows no link.
  const temPosicao = typeof salao.latitude === 'number' && typeof salao.longitude === 'number';

  // Handled taps reach the buttons while the keyboard is open, so a review can be sent straight
  // after typing. The total above the booking button appears once it is over 0: a 45-minute
  // service plus a combo of 45 and 60 minutes gives 150, shown as "2h30". For a monthly package,
  // the text returned by assinaturaQueImpede takes the place of the Assinar button.
  return (
    <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
      <CabecalhoDoSalao salao={salao} />
      {!!salao.endereco && (
        <View style={styles.endereco}>
          <Icone name="location-outline" size={18} color={colors.inkMuted} />
          <Text style={styles.enderecoTexto}>{salao.endereco}</Text>
          {temPosicao && <Link texto="Como chegar" onPress={() => abrirNoMapa(salao)} />}
        </View>
      )}
      <StarRating value={salao.notaMedia ?? 0} totalAvaliacoes={salao.totalAvaliacoes ?? 0} size={18} />
      <GaleriaDoSalao fotos={salao.galeria ?? []} nome={salao.nome} />
      <HorarioDoSalao linhas={linhasDoHorario(salao.horarioFuncionamento, hoje(fusoDe(salao)))} />
      <EquipeDoSalao equipe={equipe} />
      <Text style={styles.dica}>
        Toque em um serviço ou pacote pra marcar ou desmarcar — o botão de agendar fica no final da tela.
      </Text>

      {servicosPorCategoria(servicos).map(({ categoria, servicos: doGrupo }) => (
        <View key={categoria.valor} style={styles.secao}>
          <Text style={styles.titulo}>{categoria.rotulo}</Text>
          {doGrupo.map((s) => (
            <CartaoEscolha
              key={s.id}
              testID={`servico-${s.id}`}
              nome={s.nome}
              precoCentavos={s.precoCentavos}
              linhas={[duracaoNaTela(s.duracaoMinutos), s.descricao]}
              escolhido={servicosEscolhidos.includes(s.id)}
              onPress={() => setServicosEscolhidos((ids) => alternarId(ids, s.id))}
            />
          ))}
        </View>
      ))}

      {pacotes.length > 0 && (
        <View style={styles.secao}>
          <Text style={styles.titulo}>Combos (mais de uma área no mesmo horário)</Text>
          {pacotes.map((p) => (
            <CartaoEscolha
              key={p.id}
              testID={`pacote-${p.id}`}
              nome={p.nome}
              precoCentavos={p.precoCentavos}
              linhas={[conteudoDoCombo(p), p.descricao]}
              destaque={economiaDoCombo(p)}
              escolhido={pacotesEscolhidos.includes(p.id)}
              onPress={() => setPacotesEscolhidos((ids) => alternarId(ids, p.id))}
            />
          ))}
        </View>
      )}

      {pacotesMensais.length > 0 && (
        <View style={styles.secao}>
          <Text style={styles.titulo}>Pacotes mensais</Text>
          <Text style={styles.dica}>Assine e use os serviços incluídos várias vezes por mês, sem pagar por agendamento.</Text>
          {pacotesMensais.map((p) => (
            <View key={p.id} testID={`pacote-mensal-${p.id}`}>
              <Card style={styles.cartaoMensal}>
                <View style={styles.linhaNomePreco}>
                  <Text style={styles.nome}>{p.nome}</Text>
                  <PriceTag centavos={p.precoCentavos} />
                </View>
                <Text style={styles.detalhe}>{linhaPacoteMensal(p)}</Text>
                {!!p.descricao && <Text style={styles.detalhe}>{p.descricao}</Text>}
                {assinaturaQueImpede(p.id, minhasAssinaturas) ? (
                  <Text style={styles.jaAssina}>{assinaturaQueImpede(p.id, minhasAssinaturas)}</Text>
                ) : (
                  <Button
                    label="Assinar"
                    variant="secondary"
                    onPress={() =>
                      navigation.navigate('AssinarPacote', {
                        salaoId,
                        pacoteMensalId: p.id,
                        pacoteNome: p.nome,
                        precoCentavos: p.precoCentavos,
                      })
                    }
                  />
                )}
              </Card>
            </View>
          ))}
        </View>
      )}

      {podeAvaliar && (
        <Card style={styles.cartaoAvaliar}>
          <Text style={styles.titulo}>Sua avaliação</Text>
          <StarRating value={nota} onChange={setNota} size={30} />
          <CampoComentario
            testID="salao-comentario"
            placeholder="Conte como foi seu atendimento (opcional)"
            value={comentario}
            onChangeText={setComentario}
          />
          <Button label="Enviar avaliação" onPress={enviarAvaliacao} disabled={nota === 0} loading={enviando} />
        </Card>
      )}

      <View style={styles.secao}>
        <Text style={styles.titulo}>Avaliações de clientes</Text>
        {avaliacoes.length === 0 ? (
          <Text style={styles.detalhe}>Ainda não há avaliações desse salão.</Text>
        ) : (
          avaliacoes.map((a) => (
            <Card key={a.id} style={styles.cartaoAvaliacao}>
              <Text style={styles.nome}>{a.cliente?.nome}</Text>
              <StarRating value={a.nota} size={14} />
              {!!linhaDaAvaliacao(a, salao.fusoHorario) && <Text style={styles.detalhe}>{linhaDaAvaliacao(a, salao.fusoHorario)}</Text>}
              {!!a.comentario && <Text style={styles.detalhe}>{a.comentario}</Text>}
            </Card>
          ))
        )}
      </View>

      <View style={styles.agendar}>
        {duracaoDaSelecao({ servicos: servicosEscolhidos, pacotes: pacotesEscolhidos }, servicos, pacotes) > 0 && (
          <Text style={styles.duracaoTotal} testID="duracao-total">
            {`Duração total: ${duracaoNaTela(duracaoDaSelecao({ servicos: servicosEscolhidos, pacotes: pacotesEscolhidos }, servicos, pacotes))}`}
          </Text>
        )}
        <Button label={rotuloBotaoAgendar({ servicos: servicosEscolhidos, pacotes: pacotesEscolhidos })} onPress={agendar} />
      </View>
    </ScrollView>
  );
}

interface CartaoEscolhaProps {
  testID: string;
  nome: string;
  /**
   * Whole cents, passed on to PriceTag without conversion: 11000 means R$ 110,00.
   */
  precoCentavos: number;
  /** Lines under the name (duration, contents, description); empty ones are left out. */
  linhas?: (string | null | undefined)[];
  /** A line in the accent colour: the combo's saving. */
  destaque?: string | null;
  /**
   * Owned by the screen, which looks the id up in its lists; the card keeps no selected state of
   * its own.
   */
  escolhido: boolean;
  onPress: () => void;
}

/**
 * Shared by services and combos, so both kinds look and behave alike. Null, undefined and empty
 * lines are filtered out before drawing, which lets callers pass an optional description as it is.
 * The accessibility label holds just the name, and the selected state is announced separately, so
 * the tick is not the only sign of a choice.
 */
function CartaoEscolha({ testID, nome, precoCentavos, linhas = [], destaque, escolhido, onPress }: CartaoEscolhaProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={nome}
      accessibilityState={{ selected: escolhido }}
      onPress={onPress}
      style={[styles.escolha, escolhido && styles.escolhaMarcada]}
    >
      <Icone
        name={escolhido ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={escolhido ? colors.accent : colors.inkMuted}
      />
      <View style={styles.escolhaTextos}>
        <Text style={styles.nome}>{nome}</Text>
        {linhas.filter(Boolean).map((l, i) => (
          <Text key={i} style={styles.detalhe}>
            {l}
          </Text>
        ))}
        {!!destaque && <Text style={styles.economia}>{destaque}</Text>}
      </View>
      <PriceTag centavos={precoCentavos} />
    </Pressable>
  );
}

/**
 * The header in Vitrine cancels the spacing.lg padding of conteudo with negative margins to reach
 * the edges, so the two must change together. flexShrink on nome lets a long name wrap instead of
 * pushing the price out of its row.
 */
const styles = StyleSheet.create({
  jaAssina: { fontSize: 14, fontWeight: '700', color: colors.success },
  economia: { fontSize: 13, fontWeight: '700', color: colors.success },
  duracaoTotal: { fontSize: 14, fontWeight: '700', color: colors.ink, textAlign: 'center', marginBottom: spacing.sm },
  tela: { flex: 1, backgroundColor: colors.background },
  centro: { alignItems: 'center', justifyContent: 'center' },
  conteudo: { padding: spacing.lg, gap: spacing.md, maxWidth: 720, width: '100%', alignSelf: 'center' },
  endereco: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  enderecoTexto: { flexShrink: 1, fontSize: 14, color: colors.ink },
  dica: { fontSize: 13, color: colors.inkMuted, lineHeight: 18 },
  secao: { gap: spacing.sm, marginTop: spacing.sm },
  titulo: { fontSize: 17, fontWeight: '800', color: colors.ink },
  nome: { fontSize: 15, fontWeight: '700', color: colors.ink, flexShrink: 1 },
  detalhe: { fontSize: 13, color: colors.inkMuted },
  escolha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  escolhaMarcada: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  escolhaTextos: { flex: 1, gap: 2 },
  cartaoMensal: { gap: spacing.sm },
  linhaNomePreco: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  cartaoAvaliar: { gap: spacing.md, marginTop: spacing.sm },
  cartaoAvaliacao: { gap: spacing.xs },
  agendar: { marginTop: spacing.lg, marginBottom: spacing.xl },
});
