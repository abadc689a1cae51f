/*
 * Draws the card fields of a checkout without keeping any state of its own: values come in through
 * campos, and each edit goes out through onMudar as a complete new object. Saved cards appear as
 * radio rows with a "new card" row at the end, and that selection decides which fields show below.
 * A saved card asks just for CVV and CPF, while a typed one asks for everything. The optional
 * props switch on removal, bank names and the save switch, so different checkouts can share the
 * form.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { identificarBandeiraLocal, type CartaoSalvo } from '@vessaro/domain';

import {
  corBandeira,
  finalDoCartao,
  formatarCpf,
  formatarNumeroCartao,
  formatarValidade,
  LIMITE_CPF,
  LIMITE_CVV,
  LIMITE_NUMERO,
  LIMITE_VALIDADE,
  nomeBandeiraExibicao,
} from '../../../services/cartao';
import { CampoTexto } from '../../../ui/CampoTexto';
import { colors, radius, spacing } from '../../../ui/theme';
import { NOVO, type CamposCartao } from './cartaoEscolhido';
import { SeloBandeira } from './SeloBandeira';
import { Icone } from '../../../ui/Icone';

/**
 * campos and onMudar form a controlled pair: the parent must store what onMudar hands over and
 * pass it back, or typing has no visible effect.
 */
interface Props {
  cartoes: readonly CartaoSalvo[];
  campos: CamposCartao;
  /**
   * Receives the whole object, not just the changed part, so the parent can pass a state setter
   * directly.
   */
  onMudar: (campos: CamposCartao) => void;
  /** The card checkout removes saved cards and shows their bank; the package checkout does neither. */
  onRemover?: (cartao: CartaoSalvo) => void;
  /**
   * Id of the card being removed; just that row's bin is dimmed and disabled, and the other rows
   * stay usable.
   */
  removendoId?: string | null;
  /** Present only where a typed card can be kept for next time. */
  salvarParaProxima?: { valor: boolean; onMudar: (valor: boolean) => void };
}

/**
 * Strips first and cuts afterwards, so stray characters do not use up the limit: "1a2b" is reduced
 * to "12" before the cut.
 */
const soDigitos = (texto: string) => texto.replace(/\D/g, '').slice(0, LIMITE_CVV);

export function FormularioCartao({ cartoes, campos, onMudar, onRemover, removendoId, salvarParaProxima }: Props) {
  // Merges onto the campos of this render. Two calls in one handler would both start from the same
  // object and the second would undo the first, so changes that belong together go in a single
  // call.
  const mudar = (parcial: Partial<CamposCartao>) => onMudar({ ...campos, ...parcial });
  // Rebuilds the nested novo object as well, so editing the number keeps the name, expiry and CVV,
  // along with the selection and the CPF outside it.
  const mudarNovo = (parcial: Partial<CamposCartao['novo']>) => mudar({ novo: { ...campos.novo, ...parcial } });
  // The id must also exist in the list. If the selection points at a card that is no longer there,
  // the typed-card fields show instead of a CVV field for nothing. An empty list gives false too.
  const salvoEscolhido = campos.selecionado !== NOVO && cartoes.some((c) => c.id === campos.selecionado);
  // campos.novo.numero holds the formatted text, spaces included, so digits have to be counted
  // without them.
  const digitosNumero = campos.novo.numero.replace(/\D/g, '');
  // Has three outcomes: undefined while there are fewer than 6 digits, a brand when one is
  // recognised, and another falsy value when the lookup finds none. "4111 1" has 5 digits and
  // shows nothing; "4111 11" has 6 and is looked up. The render tests against undefined so that
  // the "not recognised" label waits for enough digits.
  const bandeira = digitosNumero.length >= 6 ? identificarBandeiraLocal(digitosNumero) : undefined;

  // One element used by both branches below and bound to the same campos.cpf, so a CPF already
  // typed survives a switch between a saved card and a new one.
  const campoCpf = (
    <CampoTexto
      rotulo="CPF do titular"
      testID="cartao-cpf"
      placeholder="000.000.000-00"
      keyboardType="number-pad"
      maxLength={LIMITE_CPF}
      value={campos.cpf}
      onChangeText={(t) => mudar({ cpf: formatarCpf(t) })}
    />
  );

  // With no saved cards the whole radio list is left out, including the "new card" row, and the
  // typed fields are the only choice.
  return (
    <View style={styles.caixa}>
      {cartoes.length > 0 && (
        <View style={styles.lista}>
          <Text style={styles.titulo}>Cartão</Text>
          {cartoes.map((c) => {
            // Compares ids only. When the selection matches no row and is not NOVO either, no
            // radio is checked, although the typed fields are shown.
            const escolhido = c.id === campos.selecionado;
            const nome = nomeBandeiraExibicao(c.bandeira);
            // The radio and the bin are siblings inside the row, not nested, so pressing the bin
            // asks for removal without also selecting the card.
            return (
              <View key={c.id} style={[styles.linha, escolhido && styles.linhaEscolhida]}>
                <Pressable
                  accessibilityRole="radio"
                  accessibilityState={{ checked: escolhido }}
                  aria-checked={escolhido}
                  accessibilityLabel={`Cartão ${nome} final ${finalDoCartao(c)}`}
                  onPress={() => mudar({ selecionado: c.id })}
                  style={styles.escolha}
                >
                  <SeloBandeira nome={nome} cor={corBandeira(c.bandeira)} />
                  <View style={styles.textos}>
                    <Text style={styles.final}>•••• {finalDoCartao(c)}</Text>
                    <Text style={styles.mudo}>
                      {c.nomeTitular}
                      {onRemover && c.banco ? ` · ${c.banco}` : ''}
                    </Text>
                  </View>
                  {escolhido && <Icone name="checkmark-circle" size={22} color={colors.accent} />}
                </Pressable>
                {onRemover && (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remover cartão final ${finalDoCartao(c)}`}
                    accessibilityState={{ disabled: removendoId === c.id }}
                    disabled={removendoId === c.id}
                    onPress={() => onRemover(c)}
                    style={[styles.lixeira, removendoId === c.id && styles.apagado]}
                  >
                    <Icone name="trash-outline" size={20} color={colors.danger} />
                  </Pressable>
                )}
              </View>
            );
          })}
          <Pressable
            accessibilityRole="radio"
            accessibilityState={{ checked: campos.selecionado === NOVO }}
            aria-checked={campos.selecionado === NOVO}
            accessibilityLabel="Adicionar novo cartão"
            onPress={() => mudar({ selecionado: NOVO })}
            style={[styles.linha, styles.escolha, campos.selecionado === NOVO && styles.linhaEscolhida]}
          >
            <Icone name="add-circle-outline" size={22} color={colors.accent} />
            <Text style={[styles.final, styles.textos]}>Adicionar novo cartão</Text>
            {campos.selecionado === NOVO && <Icone name="checkmark-circle" size={22} color={colors.accent} />}
          </Pressable>
        </View>
      )}

      {salvoEscolhido ? (
        <View>
          <Text style={styles.titulo}>Confirmar pagamento</Text>
          <CampoTexto
            rotulo="CVV do cartão selecionado"
            testID="cartao-cvv-salvo"
            placeholder="CVV do cartão selecionado"
            keyboardType="number-pad"
            secureTextEntry
            maxLength={LIMITE_CVV}
            value={campos.cvvSalvo}
            onChangeText={(t) => mudar({ cvvSalvo: soDigitos(t) })}
          />
          {campoCpf}
        </View>
      ) : (
        <View>
          <Text style={styles.titulo}>Dados do cartão</Text>
          <CampoTexto
            rotulo="Número do cartão"
            testID="cartao-numero"
            placeholder="0000 0000 0000 0000"
            keyboardType="number-pad"
            maxLength={LIMITE_NUMERO}
            value={campos.novo.numero}
            onChangeText={(t) => mudarNovo({ numero: formatarNumeroCartao(t) })}
          />
          {bandeira !== undefined && (
            <View style={styles.bandeira} testID="cartao-bandeira">
              {bandeira ? (
                <SeloBandeira nome={bandeira.nome} cor={corBandeira(bandeira.paymentMethodId)} />
              ) : (
                <View style={styles.desconhecida}>
                  <Text style={styles.desconhecidaTexto}>Bandeira não reconhecida</Text>
                </View>
              )}
            </View>
          )}
          <View style={styles.lado}>
            <CampoTexto
              rotulo="MM/AA"
              testID="cartao-validade"
              placeholder="MM/AA"
              keyboardType="number-pad"
              maxLength={LIMITE_VALIDADE}
              estiloCaixa={styles.metade}
              value={campos.novo.validade}
              onChangeText={(t) => mudarNovo({ validade: formatarValidade(t) })}
            />
            <CampoTexto
              rotulo="CVV"
              testID="cartao-cvv"
              placeholder="CVV"
              keyboardType="number-pad"
              secureTextEntry
              maxLength={LIMITE_CVV}
              estiloCaixa={styles.metade}
              value={campos.novo.cvv}
              onChangeText={(t) => mudarNovo({ cvv: soDigitos(t) })}
            />
          </View>
          <CampoTexto
            rotulo="Nome impresso no cartão"
            testID="cartao-nome"
            placeholder="Como está no cartão"
            autoCapitalize="characters"
            autoCorrect={false}
            value={campos.novo.nome}
            onChangeText={(t) => mudarNovo({ nome: t })}
          />
          {campoCpf}
          {salvarParaProxima && (
            <View style={styles.interruptor}>
              <Text style={styles.interruptorTexto}>Salvar este cartão para a próxima vez</Text>
              <Switch
                accessibilityLabel="Salvar este cartão para a próxima vez"
                testID="cartao-salvar"
                value={salvarParaProxima.valor}
                onValueChange={salvarParaProxima.onMudar}
                trackColor={{ true: colors.accent, false: colors.border }}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * linha is the bordered row and escolha the stretching press area inside it, which leaves the bin
 * its own space at the end. The "new card" row has no bin and puts both styles on one element.
 * textos takes the spare width and pushes the check mark to the right, and metade splits expiry
 * and CVV evenly. The negative top margin in bandeira draws the badge closer to the number field.
 */
const styles = StyleSheet.create({
  caixa: { gap: spacing.lg },
  lista: { gap: spacing.sm },
  titulo: { fontSize: 16, fontWeight: '800', color: colors.ink, marginBottom: spacing.sm },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
  },
  linhaEscolhida: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  escolha: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  textos: { flex: 1 },
  final: { fontSize: 15, fontWeight: '700', color: colors.ink },
  mudo: { fontSize: 12, color: colors.inkMuted, marginTop: 2 },
  lixeira: { padding: spacing.md },
  apagado: { opacity: 0.4 },
  bandeira: { marginTop: -spacing.sm, marginBottom: spacing.md },
  desconhecida: { backgroundColor: colors.surfaceAlt, borderRadius: 6, paddingHorizontal: spacing.sm, paddingVertical: 3, alignSelf: 'flex-start' },
  desconhecidaTexto: { color: colors.inkMuted, fontSize: 11, fontWeight: '700' },
  lado: { flexDirection: 'row', gap: spacing.md },
  metade: { flex: 1 },
  interruptor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, marginTop: spacing.xs },
  interruptorTexto: { flex: 1, fontSize: 14, color: colors.ink },
});
