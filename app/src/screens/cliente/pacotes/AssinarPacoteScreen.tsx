/*
 * Lets a client subscribe to a monthly package by Pix or card and then shows how the payment turns
 * out. The screen has two phases: a form, and a waiting phase that leads to an outcome. Sending
 * checks the card, obtains a token for it, posts the subscription and stores either an automatic
 * status or a payment to follow; the waiting phase picks its view from those two. A refused
 * payment leads back to the form with its contents kept, and a pending payment passed in through
 * the route skips the form.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { centavosParaReais, type Pagamento, type StatusAssinaturaPacote } from '@vessaro/domain';

import {
  useAssinarPacoteMutation,
  usePagamentoDaAssinatura,
  type CorpoAssinatura,
} from '../../../state/queries/assinaturas';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { DeviceIdCollector } from '../../../ui/DeviceIdCollector';
import { EstadoErro } from '../../../ui/EstadoConsulta';
import { colors, radius, spacing } from '../../../ui/theme';
import { TelaFormulario } from '../../auth/TelaFormulario';
import { mensagemOu } from '../../funcionario/falhas';
import type { HomeStackParamList } from '../agendar/rotas';
import {
  EsperandoCartao,
  estilosDoPagamento,
  estilosDoValor,
  LinhaSeguranca,
  PagamentoEmAndamento,
  TelaDoDesfecho,
} from '../pagamento/BlocoPix';
import { erroDosCampos, RecusaDoToken, tokenizarEscolhido } from '../pagamento/cartaoEscolhido';
import { FormularioCartao } from '../pagamento/FormularioCartao';
import { useCartaoDoCliente } from '../pagamento/useCartaoDoCliente';

/**
 * These values are sent unchanged as `metodoPagamento`.
 */
type Metodo = 'PIX' | 'CARTAO';

export function AssinarPacoteScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'AssinarPacote'>>();
  // The route parameter is read only for the initial state. Going back to the form later therefore
  // does not bring the old pending payment back.
  const [fase, setFase] = useState<'formulario' | 'aguardando'>(params.pagamentoPendente ? 'aguardando' : 'formulario');
  const [seguido, setSeguido] = useState<Pagamento | null>(params.pagamentoPendente ?? null);
  // Null means an ordinary payment, tracked through `seguido`. Any other value means a
  // subscription charged automatically, and it takes precedence when the waiting phase is drawn.
  const [automatico, setAutomatico] = useState<StatusAssinaturaPacote | null>(null);
  const [metodo, setMetodo] = useState<Metodo>('PIX');
  const [cobrancaAutomatica, setCobrancaAutomatica] = useState(false);
  const [pagando, setPagando] = useState(false);
  // Called above both phases, so the typed card data outlives the form while an outcome is shown.
  const { cartoes, campos, setCampos, deviceId, aberto, carregandoChave, chavePublica, falhaDaChave } = useCartaoDoCliente(params.salaoId);
  const assinar = useAssinarPacoteMutation(params.pacoteMensalId);
  // Gives the current state of the payment in `seguido`. With null there is no payment to follow,
  // and the waiting phase falls back to the general card wait.
  const pagamento = usePagamentoDaAssinatura(seguido);
  const comCartao = metodo === 'CARTAO';

  // Runs in a fixed order: field check, device id, card token, subscription. Each failure alerts
  // and returns before the next step, leaving the form as it was.
  async function enviar() {
    if (pagando) return;
    if (comCartao) {
      // Checked before `pagando` is set, because these early returns lie outside the try whose
      // finally clears it.
      const problema = erroDosCampos(campos, cartoes);
      if (problema) {
        alertar('Confira os dados do cartão', problema);
        return;
      }
      if (!chavePublica) return;
    }
    setPagando(true);
    try {
      const corpo: CorpoAssinatura = { metodoPagamento: metodo };
      // The key is tested again because the check above sits in another block, and TypeScript
      // needs it narrowed here for the token call.
      if (comCartao && chavePublica) {
        // Everything in this block is for cards, so a Pix body holds `metodoPagamento` alone.
        const dispositivo = await deviceId.esperar();
        corpo.automatico = cobrancaAutomatica;
        try {
          // Has its own try so that a card problem gets its own alert and the subscription request
          // is never made.
          const cartao = await tokenizarEscolhido(chavePublica, campos, cartoes);
          corpo.cartaoToken = cartao.token;
          corpo.cartaoBin = cartao.bin;
          corpo.cartaoCpf = cartao.cpf;
        } catch (erro) {
          // `RecusaDoToken` carries a message to show as it is; any other error is turned into
          // text.
          alertar('Não foi possível validar o cartão', erro instanceof RecusaDoToken ? erro.message : String(erro));
          return;
        }
        // Without a device id the field is left out of the body altogether.
        if (dispositivo) corpo.cartaoDeviceId = dispositivo;
      }
      let resposta;
      try {
        resposta = await assinar.mutateAsync(corpo);
      } catch (erro) {
        // Uses the message found in the error, or the fallback when there is none.
        alertar('Não foi possível assinar', mensagemOu(erro, 'Tente novamente em instantes.'));
        return;
      }
      // The user may have left while the request was running; the answer is then dropped without
      // touching state.
      if (!aberto.current) return;
      // An automatic subscription has a status but no payment to poll, so `seguido` is cleared. A
      // missing status counts as PENDENTE and shows the "Confirmando" view, not the activated one.
      if (resposta.automatico) {
        setAutomatico(resposta.status ?? 'PENDENTE');
        setSeguido(null);
      } else {
        setAutomatico(null);
        // An answer without a payment becomes null, which leads to the general card wait.
        setSeguido(resposta.pagamento ?? null);
      }
      setFase('aguardando');
    } finally {
      // The finally also runs after the returns inside the try, so a failed attempt releases the
      // button, but only while the screen is still open.
      if (aberto.current) setPagando(false);
    }
  }

  // Dropping the refused payment ends its tracking. Method, card fields and the automatic switch
  // stay as they were, so the user can correct them or change to Pix.
  function tentarDeNovo() {
    setSeguido(null);
    setFase('formulario');
  }

  if (fase === 'aguardando') {
    // Tested first, because in this case there is no payment for the checks below to look at.
    if (automatico !== null) {
      // Any status other than ATIVA gets the "Confirmando" view. Nothing is polled here, so that
      // view stays until the user goes back.
      return automatico === 'ATIVA' ? (
        <TelaDoDesfecho
          simbolo="✓"
          titulo="Assinatura ativada!"
          linha="A cobrança automática no cartão foi autorizada. Você pode acompanhar em Meus pacotes."
          botao="Voltar"
          onBotao={() => navigation.goBack()}
        />
      ) : (
        <TelaDoDesfecho
          simbolo="…"
          titulo="Confirmando com o Mercado Pago…"
          linha="Isso pode levar alguns instantes. Confira o status mais tarde em Meus pacotes."
          botao="Voltar"
          onBotao={() => navigation.goBack()}
        />
      );
    }
    if (pagamento?.status === 'APROVADO') {
      return (
        <TelaDoDesfecho
          simbolo="✓"
          titulo="Pagamento confirmado!"
          linha="Sua assinatura está ativa. Você pode acompanhar em Meus pacotes."
          botao="Voltar"
          onBotao={() => navigation.goBack()}
        />
      );
    }
    // The one outcome whose button returns to the form; the others leave the screen.
    if (pagamento?.status === 'RECUSADO') {
      return (
        <TelaDoDesfecho
          simbolo="✕"
          titulo="Pagamento não aprovado"
          linha="Você pode tentar novamente com outro cartão ou com Pix."
          botao="Tentar novamente"
          onBotao={tentarDeNovo}
        />
      );
    }
    // Reached for a payment neither approved nor refused, or for none at all. Without a payment
    // the amount comes from the route, so 15000 centavos still shows as "R$ 150,00".
    return (
      <SafeAreaView style={estilosDoPagamento.tela} edges={['bottom']}>
        <ScrollView contentContainerStyle={estilosDoPagamento.conteudo}>
          <Card style={styles.valor}>
            <Text style={styles.rotulo}>Valor do período</Text>
            <Text style={styles.quantia}>{centavosParaReais(pagamento?.valorCentavos ?? params.precoCentavos)}</Text>
          </Card>
          {pagamento ? <PagamentoEmAndamento pagamento={pagamento} /> : <EsperandoCartao />}
        </ScrollView>
      </SafeAreaView>
    );
  }

  // The key matters only for "Cartão": while it loads or is missing the button is disabled, and if
  // loading failed an error with a retry replaces it. Pix ignores all of that. The device id
  // collector is mounted with the form whatever the method, so it can start before a card is
  // chosen.
  return (
    <TelaFormulario>
      <View style={styles.formulario}>
        <Card style={styles.valor}>
          <Text style={styles.nome}>{params.pacoteNome}</Text>
          <Text style={styles.quantia}>{centavosParaReais(params.precoCentavos)}</Text>
          <Text style={styles.rotulo}>por mês</Text>
        </Card>

        <Text style={estilosDoPagamento.titulo}>Como pagar</Text>
        <View style={styles.opcoes} accessibilityRole="radiogroup">
          {(
            [
              ['PIX', 'Pix'],
              ['CARTAO', 'Cartão'],
            ] as const
          ).map(([valor, rotulo]) => (
            <Pressable
              key={valor}
              accessibilityRole="radio"
              accessibilityLabel={rotulo}
              accessibilityState={{ checked: metodo === valor }}
              aria-checked={metodo === valor}
              onPress={() => setMetodo(valor)}
              style={[styles.opcao, metodo === valor && styles.opcaoEscolhida]}
            >
              <Text style={[styles.opcaoTexto, metodo === valor && styles.opcaoTextoEscolhido]}>{rotulo}</Text>
            </Pressable>
          ))}
        </View>

        {comCartao && (
          <>
            <Card style={styles.automatico}>
              <View style={styles.textos}>
                <Text style={styles.nomeAutomatico}>Pagamento automático</Text>
                <Text style={styles.mudo}>
                  {cobrancaAutomatica
                    ? 'O cartão será cobrado sozinho todo mês, sem você precisar voltar aqui.'
                    : 'Você paga agora e volta ao app pra pagar o próximo mês quando vencer.'}
                </Text>
              </View>
              <Switch
                accessibilityLabel="Pagamento automático"
                testID="assinar-automatico"
                value={cobrancaAutomatica}
                onValueChange={setCobrancaAutomatica}
                trackColor={{ true: colors.accent, false: colors.border }}
              />
            </Card>
            <FormularioCartao cartoes={cartoes} campos={campos} onMudar={setCampos} />
          </>
        )}

        <LinhaSeguranca />
        {comCartao && falhaDaChave ? (
          <EstadoErro {...falhaDaChave} />
        ) : (
          <Button
            label={comCartao && carregandoChave ? 'Carregando…' : 'Assinar'}
            onPress={() => void enviar()}
            loading={pagando}
            disabled={comCartao && (carregandoChave || !chavePublica)}
          />
        )}
      </View>
      <DeviceIdCollector onDeviceId={deviceId.aoReceber} />
    </TelaFormulario>
  );
}

/**
 * The shared styles supply `valor`, `rotulo` and `quantia`, used in both phases. They are spread
 * first, so an entry of the same name below would replace the shared one.
 */
const styles = StyleSheet.create({
  ...estilosDoValor,
  formulario: { gap: spacing.lg },
  nome: { fontSize: 16, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  opcoes: { flexDirection: 'row', gap: spacing.md },
  opcao: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  opcaoEscolhida: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  opcaoTexto: { fontSize: 15, fontWeight: '700', color: colors.ink },
  opcaoTextoEscolhido: { color: colors.accent },
  automatico: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  textos: { flex: 1, gap: 2 },
  nomeAutomatico: { fontSize: 15, fontWeight: '700', color: colors.ink },
  mudo: { fontSize: 13, color: colors.inkMuted, lineHeight: 18 },
});
