/*
 * Takes a saved or newly typed card for one booking, turns it into a token and sends booking and
 * payment in a single request. The cards, the typed fields, the public key and the device id all
 * come from useCartaoDoCliente, and this screen adds the save switch, the installment choice and
 * the busy flags. A payment runs in a fixed order: check the fields, wait for the device id,
 * tokenise, book, keep the card if asked, then navigate. A failure up to the booking step shows an
 * alert and leaves the form in place. Removing a saved card is a separate path that only touches
 * the selection.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { centavosParaReais, type CartaoSalvo } from '@vessaro/domain';

import { binDoNumero, corpoDoCartaoNovo, finalDoCartao, nomeBandeiraExibicao } from '../../../services/cartao';
import { tokenizarCartao } from '../../../services/tokenCartao';
import { salvarCartao, useParcelasQuery, useRemoverCartaoMutation, type CorpoLoteCartao } from '../../../state/queries/cartoes';
import { useAgendarLoteMutation } from '../../../state/queries/disponibilidade';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { DeviceIdCollector } from '../../../ui/DeviceIdCollector';
import { EstadoErro } from '../../../ui/EstadoConsulta';
import { colors, spacing } from '../../../ui/theme';
import { TelaFormulario } from '../../auth/TelaFormulario';
import { mensagemOu } from '../../funcionario/falhas';
import type { HomeStackParamList } from '../agendar/rotas';
import {
  binParaParcelas,
  cartaoSelecionado,
  erroDosCampos,
  RecusaDoToken,
  selecaoDepoisDeRemover,
  tokenizarEscolhido,
  type CamposCartao,
} from './cartaoEscolhido';
import { estilosDoValor, LinhaSeguranca } from './BlocoPix';
import { EscolhaDeParcelas } from './EscolhaDeParcelas';
import { FormularioCartao } from './FormularioCartao';
import { useCartaoDoCliente } from './useCartaoDoCliente';

/** Why a salon whose payment account is not connected cannot take the card. */
export const SALAO_SEM_CARTAO = 'Este salão ainda não aceita pagamento com cartão pelo app. Escolha Pix ou pagar no salão.';

export function CartaoScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Cartao'>>();
  // `aberto` is a ref, so the async functions below read its value at the moment they finish and
  // skip the state reset once it is false.
  const { cartoes, campos, setCampos, deviceId, aberto, carregandoChave, chavePublica, falhaDaChave } = useCartaoDoCliente(params.salaoId);
  const remover = useRemoverCartaoMutation(params.salaoId);
  const agendar = useAgendarLoteMutation<CorpoLoteCartao>();
  // Counts only for a typed card; `pagar` ignores it when a saved one is selected.
  const [salvar, setSalvar] = useState(false);
  const [pagando, setPagando] = useState(false);
  const [removendoId, setRemovendoId] = useState<string | null>(null);
  // Without data the list is empty, so `parcelas` falls to 1 and EscolhaDeParcelas draws nothing.
  const planos = useParcelasQuery(params.salaoId, params.valorCentavos, binParaParcelas(campos, cartoes)).data?.planos ?? [];
  // Holds the raw pick, while `parcelas` is what gets shown and sent. Pick 6, then switch to a
  // card offering 1 and 3: `parcelas` becomes 1 but the state stays 6, so going back to the first
  // card brings 6 back.
  const [parcelasEscolhidas, setParcelas] = useState(1);
  // Another card may not offer the number chosen for the last one: back to one.
  const parcelas = planos.some((p) => p.parcelas === parcelasEscolhidas) ? parcelasEscolhidas : 1;

  function perguntarRemocao(cartao: CartaoSalvo) {
    alertar('Remover cartão', `Remover o cartão ${nomeBandeiraExibicao(cartao.bandeira)} final ${finalDoCartao(cartao)}?`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Remover', style: 'destructive', onPress: () => void removerCartao(cartao) },
    ]);
  }

  // Touches the selection only after the server has accepted the removal; if the mutation rejects,
  // the selected card stays as it was.
  async function removerCartao(cartao: CartaoSalvo) {
    setRemovendoId(cartao.id);
    try {
      await remover.mutateAsync(cartao.id);
      // `cartoes` is the list this render captured, which still holds the removed card, so it is
      // filtered here before the next selection is worked out.
      const restantes = cartoes.filter((c) => c.id !== cartao.id);
      // The updater form starts from the current fields, so anything typed while the request was
      // running is kept.
      setCampos((c) => ({ ...c, selecionado: selecaoDepoisDeRemover(c.selecionado, cartao.id, restantes) }));
    } catch {
      alertar('Não foi possível remover', 'Tente novamente em instantes.');
    } finally {
      if (aberto.current) setRemovendoId(null);
    }
  }

  // Runs once the booking stands, so a failure is logged and swallowed. Letting it throw would
  // make `pagar` leave before its navigation, with the client still on the form of a finished
  // booking.
  async function salvarParaProxima(campos: CamposCartao, chavePublica: string) {
    try {
      // The payment spent the first token; a card is kept with a second one.
      const token = await tokenizarCartao(chavePublica, corpoDoCartaoNovo(campos.novo, campos.cpf));
      await salvarCartao({ salaoId: params.salaoId, cartaoToken: token, bin: binDoNumero(campos.novo.numero) });
    } catch (erro) {
      console.warn('Não foi possível salvar o cartão para a próxima vez:', erro instanceof Error ? erro.message : erro);
    }
  }

  async function pagar() {
    // The key check also narrows `chavePublica` to a string for the calls further down.
    if (!chavePublica || pagando) return;
    // Checked before `pagando` is set, so this early return has nothing to undo.
    const problema = erroDosCampos(campos, cartoes);
    if (problema) {
      alertar('Confira os dados do cartão', problema);
      return;
    }
    const novo = !cartaoSelecionado(campos, cartoes);
    // With the switch on and a saved card selected, `novo` is false and so is `guardar`: a kept
    // card is not stored twice.
    const guardar = novo && salvar;
    // From here on the outer `finally` clears the flag, which covers the early returns inside the
    // inner catches as well.
    setPagando(true);
    try {
      // An empty result does not stop the payment; the body then goes without `cartaoDeviceId`.
      const dispositivo = await deviceId.esperar();
      // Declared outside its own try so that a tokenising failure gets a different message from a
      // refused booking, while the body below can still read the token.
      let cartao;
      try {
        cartao = await tokenizarEscolhido(chavePublica, campos, cartoes);
      } catch (erro) {
        alertar('Não foi possível validar o cartão', erro instanceof RecusaDoToken ? erro.message : String(erro));
        return;
      }
      // Optional fields are spread in only when they have a value, so the key is absent otherwise.
      // One installment is sent by omission: `parcelas` 1 adds nothing, 3 adds `cartaoParcelas:
      // 3`.
      const corpo: CorpoLoteCartao = {
        inicio: params.inicio,
        itens: params.itens,
        ...(params.funcionariosPorCategoria ? { funcionariosPorCategoria: params.funcionariosPorCategoria } : {}),
        simultaneo: params.simultaneo,
        metodoPagamento: 'CARTAO',
        cartaoToken: cartao.token,
        cartaoBin: cartao.bin,
        cartaoCpf: cartao.cpf,
        ...(parcelas > 1 ? { cartaoParcelas: parcelas } : {}),
        ...(dispositivo ? { cartaoDeviceId: dispositivo } : {}),
      };
      let resposta;
      try {
        resposta = await agendar.mutateAsync(corpo);
      } catch (erro) {
        alertar('Pagamento não aprovado', mensagemOu(erro, 'Não foi possível concluir o pagamento. Tente outro cartão.'));
        return;
      }
      if (guardar) await salvarParaProxima(campos, chavePublica);
      if (resposta.pagamento) {
        // `replace` takes the card form off the stack, so going back from the payment does not
        // land on it again. `aviso` comes from this response, `avisos` from the route that led
        // here.
        navigation.replace('Pagamento', { pagamento: resposta.pagamento, aviso: resposta.aviso, avisos: params.avisos });
      } else {
        // A booking answered without a payment was covered by the monthly package, so there is
        // nothing to follow and the flow closes at Home.
        alertar('Agendamento confirmado!', 'Reservado usando a cota do seu pacote mensal — o cartão não foi cobrado.');
        navigation.popTo('Home');
      }
    } finally {
      if (aberto.current) setPagando(false);
    }
  }

  // The foot of the form has three outcomes, tested in order: the key failed to load, it loaded
  // but the salon has none, or the pay button. While the key is loading the button is drawn
  // disabled, so the "no card here" text does not flash up early.
  return (
    <TelaFormulario>
      <View style={styles.conteudo}>
        <Card style={styles.valor}>
          <Text style={styles.rotulo}>Valor a pagar</Text>
          <Text style={styles.quantia}>{centavosParaReais(params.valorCentavos)}</Text>
        </Card>
        <FormularioCartao
          cartoes={cartoes}
          campos={campos}
          onMudar={setCampos}
          onRemover={perguntarRemocao}
          removendoId={removendoId}
          salvarParaProxima={{ valor: salvar, onMudar: setSalvar }}
        />
        <EscolhaDeParcelas planos={planos} escolhida={parcelas} onEscolher={setParcelas} />
        <LinhaSeguranca />
        {falhaDaChave ? (
          <EstadoErro {...falhaDaChave} />
        ) : !carregandoChave && !chavePublica ? (
          <Card style={styles.semCartao}>
            <Text style={styles.semCartaoTexto} accessibilityRole="alert">
              {SALAO_SEM_CARTAO}
            </Text>
            <Button label="Escolher outra forma de pagamento" variant="secondary" onPress={() => navigation.goBack()} />
          </Card>
        ) : (
          <Button
            label={carregandoChave ? 'Carregando…' : 'Pagar agora'}
            onPress={() => void pagar()}
            loading={pagando}
            disabled={carregandoChave || !chavePublica}
          />
        )}
      </View>
      <DeviceIdCollector onDeviceId={deviceId.aoReceber} />
    </TelaFormulario>
  );
}

/**
 * The spread brings in `valor`, `rotulo` and `quantia`, shared with the payment screen.
 */
const styles = StyleSheet.create({
  ...estilosDoValor,
  conteudo: { gap: spacing.lg },
  semCartao: { gap: spacing.md },
  semCartaoTexto: { fontSize: 14, color: colors.ink, lineHeight: 20 },
});
