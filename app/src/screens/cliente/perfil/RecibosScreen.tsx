import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { centavosParaReais } from '@vessaro/domain';

import { mensagemErroApi } from '../../../services/mensagemErroApi';
import { compartilharReciboPdf, prepararAlvoPdf, type AlvoPdf } from '../../../services/recibo/compartilhar';
import { formaDePagamento, quandoNoSalao } from '../../../services/recibo/html';
import { useRecibosQuery, type Recibo } from '../../../state/queries/recibos';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { colors, spacing } from '../../../ui/theme';

/** "Meus recibos": one card per payment the salons received, each shared as a PDF. */
export function RecibosScreen() {
  const recibos = useRecibosQuery();
  const [gerando, setGerando] = useState<string | null>(null);
  const emCurso = useRef(false);

  async function baixar(r: Recibo) {
    if (emCurso.current) return;
    emCurso.current = true;
    setGerando(r.pagamentoId);
    // In a browser the PDF's window must open at the tap itself.
    let alvo: AlvoPdf = null;
    try {
      alvo = prepararAlvoPdf();
      await compartilharReciboPdf(r, alvo);
    } catch (erro) {
      alvo?.fechar();
      alertar('Não foi possível gerar o recibo', mensagemErroApi(erro, 'Tente novamente.'));
    } finally {
      emCurso.current = false;
      setGerando(null);
    }
  }

  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ConteudoDaConsulta consulta={recibos} vazio={(l) => l.length === 0} textoVazio="Você ainda não tem pagamentos recebidos pelos salões." textoCarregando="Carregando recibos…">
        {(lista) => (
          <FlatList
            data={lista}
            keyExtractor={(r) => r.pagamentoId}
            contentContainerStyle={styles.conteudo}
            renderItem={({ item: r }) => (
              <Card style={styles.cartao} testID={`recibo-${r.numero}`}>
                <View style={styles.topo}>
                  <Text style={styles.salao}>{r.salao.nome}</Text>
                  <Text style={styles.valor}>{centavosParaReais(r.valorCentavos)}</Text>
                </View>
                <Text style={styles.mudo}>{`${quandoNoSalao(r.pagoEm, r)} · ${formaDePagamento(r)} · nº ${r.numero}`}</Text>
                {r.itens.map((i, n) => (
                  <Text key={n} style={styles.item}>
                    {i.descricao}
                    {i.inicio ? ` — ${quandoNoSalao(i.inicio, r)}` : ''}
                  </Text>
                ))}
                {r.estornadoEm && <Text style={styles.estorno}>{`Estornado em ${quandoNoSalao(r.estornadoEm, r)}`}</Text>}
                <Button label="Baixar recibo (PDF)" variant="secondary" loading={gerando === r.pagamentoId} onPress={() => void baixar(r)} />
              </Card>
            )}
          />
        )}
      </ConteudoDaConsulta>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center' },
  cartao: { gap: spacing.sm },
  topo: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  salao: { flex: 1, fontSize: 16, fontWeight: '800', color: colors.ink },
  valor: { fontSize: 16, fontWeight: '800', color: colors.ink },
  mudo: { fontSize: 13, color: colors.inkMuted },
  item: { fontSize: 14, color: colors.ink },
  estorno: { fontSize: 13, color: colors.danger },
});
