/*
 * Lists the client's receipts and turns one at a time into a PDF or a PNG to share. The screen
 * owns the query, the lock and the error alerts, while each card draws one receipt and reports its
 * taps upwards. Both kinds of file pass through the same lock, so a tap on any card is ignored
 * while another file is being made. The PDF is built from the receipt's data, the picture from the
 * view the card has drawn.
 */
import { useRef, useState, type RefObject } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { centavosParaReais } from '@vessaro/domain';

import { compartilharVistaComoPng } from '../../../platform/capturarImagem';
import { mensagemErroApi } from '../../../services/mensagemErroApi';
import { compartilharReciboPdf, prepararAlvoPdf, type AlvoPdf } from '../../../services/recibo/compartilhar';
import { formaDePagamento, nomeDoArquivoDoRecibo, quandoNoSalao } from '../../../services/recibo/html';
import { useRecibosQuery, type Recibo } from '../../../state/queries/recibos';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { colors, spacing } from '../../../ui/theme';

type Formato = 'pdf' | 'png';

/** "Meus recibos": one card per payment the salons received, each shared as a PDF or as a picture of the card. */
export function RecibosScreen() {
  const recibos = useRecibosQuery();
  // One file at a time, of any receipt.
  const [gerando, setGerando] = useState<{ pagamentoId: string; tipo: Formato } | null>(null);
  // The lock is a ref because a state change is seen only at the next render. Two quick taps could
  // both read the old `gerando`, but the second already finds this set. The state beside it exists
  // to draw the spinner.
  const emCurso = useRef(false);

  async function umPorVez(pagamentoId: string, tipo: Formato, acao: () => Promise<void>) {
    // A tap during a running job is dropped, not queued, even when it is for another receipt.
    if (emCurso.current) return;
    emCurso.current = true;
    setGerando({ pagamentoId, tipo });
    // The `finally` frees the lock even if the action throws. Without it, one failure would leave
    // the buttons of every card dead until the screen is opened again.
    try {
      await acao();
    } finally {
      emCurso.current = false;
      setGerando(null);
    }
  }

  const baixarPdf = (r: Recibo) =>
    umPorVez(r.pagamentoId, 'pdf', async () => {
      // In a browser the PDF's window must open at the tap itself.
      let alvo: AlvoPdf = null;
      // No `await` comes before this point, neither here nor in `umPorVez`, so the target is
      // prepared in the same turn as the tap. An `await` added earlier would break that, and a
      // browser may then block the window.
      try {
        alvo = prepararAlvoPdf();
        await compartilharReciboPdf(r, alvo);
      } catch (erro) {
        // The target is closed before the alert, so a failure doesn't leave it open. It is still
        // null if preparing it was what threw, hence the `?.`.
        alvo?.fechar();
        alertar('Não foi possível gerar o recibo', mensagemErroApi(erro, 'Tente novamente.'));
      }
    });

  const compartilharImagem = (r: Recibo, vista: RefObject<View | null>) =>
    umPorVez(r.pagamentoId, 'png', async () => {
      // Two outcomes are told apart: a false result means the device can't share or save files,
      // while an exception means the picture failed.
      try {
        // Only a final ".pdf" is swapped, so a name such as "recibo-12.pdf" becomes
        // "recibo-12.png".
        const feito = await compartilharVistaComoPng(vista, { nomeArquivo: nomeDoArquivoDoRecibo(r).replace(/\.pdf$/, '.png'), titulo: 'Salvar ou enviar o recibo' });
        if (!feito) alertar('Não disponível', 'Este aparelho não consegue compartilhar ou salvar arquivos.');
      } catch {
        alertar('Não foi possível gerar a imagem do recibo', 'Tente de novo em instantes. Se continuar, baixe o recibo em PDF.');
      }
    });

  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ConteudoDaConsulta consulta={recibos} vazio={(l) => l.length === 0} textoVazio="Você ainda não tem pagamentos recebidos pelos salões." textoCarregando="Carregando recibos…">
        {(lista) => (
          <FlatList
            data={lista}
            keyExtractor={(r) => r.pagamentoId}
            contentContainerStyle={styles.conteudo}
            renderItem={({ item: r }) => (
              <CartaoDoRecibo
                recibo={r}
                gerando={gerando?.pagamentoId === r.pagamentoId ? gerando.tipo : null}
                aoBaixarPdf={() => void baixarPdf(r)}
                aoCompartilharImagem={(vista) => void compartilharImagem(r, vista)}
              />
            )}
          />
        )}
      </ConteudoDaConsulta>
    </SafeAreaView>
  );
}

/**
 * `gerando` is null for the cards that aren't working, so the spinner shows on one button of one
 * card. The view's ref travels up through `aoCompartilharImagem` because the card owns the view
 * and the screen does the capture.
 */
interface PropsDoCartao {
  recibo: Recibo;
  gerando: Formato | null;
  aoBaixarPdf(): void;
  aoCompartilharImagem(vista: RefObject<View | null>): void;
}

/** The receipt as drawn on screen is the picture shared; the buttons stay out of it. */
function CartaoDoRecibo({ recibo: r, gerando, aoBaixarPdf, aoCompartilharImagem }: PropsDoCartao) {
  // Points at the inner view, which is what gets captured. That view needs `collapsable={false}`,
  // since React Native may otherwise flatten it out of the native tree on Android and leave
  // nothing to capture. Anything added inside it also appears in the shared picture.
  const vista = useRef<View>(null);
  return (
    <Card style={styles.cartao} testID={`recibo-${r.numero}`}>
      <View ref={vista} collapsable={false} style={styles.recibo} testID={`recibo-imagem-${r.numero}`}>
        <Text style={styles.titulo}>Recibo de pagamento</Text>
        <View style={styles.topo}>
          <Text style={styles.salao}>{r.salao.nome}</Text>
          <Text style={styles.valor}>{centavosParaReais(r.valorCentavos)}</Text>
        </View>
        {!!r.salao.cnpj && <Text style={styles.mudo}>{`CNPJ ${r.salao.cnpj}`}</Text>}
        <Text style={styles.mudo}>{`${quandoNoSalao(r.pagoEm, r)} · ${formaDePagamento(r)} · nº ${r.numero}`}</Text>
        <Text style={styles.mudo}>{`Recebido de ${r.cliente.nome}`}</Text>
        {r.itens.map((i, n) => (
          <Text key={n} style={styles.item}>
            {i.descricao}
            {i.inicio ? ` — ${quandoNoSalao(i.inicio, r)}` : ''}
          </Text>
        ))}
        {r.estornadoEm && <Text style={styles.estorno}>{`Estornado em ${quandoNoSalao(r.estornadoEm, r)}`}</Text>}
      </View>
      <Button label="Baixar recibo (PDF)" variant="secondary" loading={gerando === 'pdf'} onPress={aoBaixarPdf} />
      <Button label="Compartilhar imagem" variant="secondary" loading={gerando === 'png'} onPress={() => aoCompartilharImagem(vista)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center' },
  cartao: { gap: spacing.sm },
  // White behind the text, so the picture reads the same wherever it is opened.
  recibo: { gap: spacing.sm, padding: spacing.sm, backgroundColor: colors.surface },
  titulo: { fontSize: 12, fontWeight: '700', color: colors.inkMuted, textTransform: 'uppercase', letterSpacing: 0.5 },
  topo: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  salao: { flex: 1, fontSize: 16, fontWeight: '800', color: colors.ink },
  valor: { fontSize: 16, fontWeight: '800', color: colors.ink },
  mudo: { fontSize: 13, color: colors.inkMuted },
  item: { fontSize: 14, color: colors.ink },
  estorno: { fontSize: 13, color: colors.danger },
});
