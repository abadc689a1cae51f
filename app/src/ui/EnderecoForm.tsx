/*
 * A controlled address form that looks the CEP up once it has eight digits and merges the answer
 * into the other fields. The parent owns the address; the form itself keeps only the spinner, the
 * lookup message and a counter that tells the latest lookup from older ones. Fields stay editable
 * during a lookup, so the code after the await reads the current values and callback through refs,
 * not those of the render that started it.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { buscarCep } from '../services/cep';
import { CampoTexto } from './CampoTexto';
import { formatarCep, formatarUf, mesclarCep, somenteDigitos, type Endereco } from './endereco';
import { colors, formStyles, spacing } from './theme';

export { ENDERECO_VAZIO, enderecoParaApi, enderecoValido, type Endereco } from './endereco';

interface Props {
  valores: Endereco;
  onChange: (valores: Endereco) => void;
  /**
   * An empty string draws nothing, the same as leaving it out.
   */
  hint?: string;
}

const CEP_NAO_ENCONTRADO = 'CEP não encontrado. Confira o número ou preencha o endereço manualmente.';
const CEP_FALHOU = 'Não foi possível buscar o CEP agora. Preencha o endereço manualmente.';

export function EnderecoForm({ valores, onChange, hint }: Props) {
  const [buscando, setBuscando] = useState(false);
  const [erroCep, setErroCep] = useState<string | null>(null);
  // The lookup answer is merged into the values of the moment it arrives, and only
  // when the CEP field has not been changed since it was asked.
  const atuais = useRef(valores);
  atuais.current = valores;
  const onChangeAtual = useRef(onChange);
  onChangeAtual.current = onChange;
  // A ref, because it must change at once and be seen by lookups already waiting, without causing
  // a render.
  const ultimaBusca = useRef(0);

  // Builds the change handler for one field, copying the rest from the current render's values.
  const campo = (nome: keyof Endereco) => (texto: string) => onChange({ ...valores, [nome]: texto });

  async function aoMudarCep(digitado: string) {
    const cep = formatarCep(digitado);
    // Incomplete input raises the number too, so deleting a digit is enough to make a running
    // lookup stale.
    const busca = ++ultimaBusca.current;
    onChange({ ...valores, cep });
    setErroCep(null);
    const digitos = somenteDigitos(cep);
    // The spinner must be cleared here: a lookup made stale by this change returns early and
    // leaves it alone. For example, going from 01310-100 to 01310-10 leaves seven digits and ends
    // the wait.
    if (digitos.length !== 8) {
      setBuscando(false);
      return;
    }
    setBuscando(true);
    const resultado = await buscarCep(digitos);
    // A newer change of the field owns the spinner from here on.
    if (busca !== ultimaBusca.current) return;
    // The counter sees only typing in this field. If the parent put in another address during the
    // wait, the counter still matches but the digits differ, and both the answer and its error
    // message are dropped.
    if (somenteDigitos(atuais.current.cep) === digitos) {
      if (resultado.tipo === 'naoEncontrado') setErroCep(CEP_NAO_ENCONTRADO);
      else if (resultado.tipo === 'falha') setErroCep(CEP_FALHOU);
      else onChangeAtual.current(mesclarCep(atuais.current, resultado.dados));
    }
    // Runs even when the digits differed, since this is still the latest lookup and nothing else
    // would take its spinner down.
    setBuscando(false);
  }

  return (
    <View>
      <View>
        <CampoTexto
          rotulo="CEP"
          testID="endereco-cep"
          placeholder="00000-000"
          keyboardType="number-pad"
          value={valores.cep}
          onChangeText={aoMudarCep}
        />
        {buscando && <ActivityIndicator accessibilityLabel="Carregando" testID="endereco-cep-buscando" style={styles.spinner} color={colors.accent} />}
      </View>
      {erroCep && <Text style={[formStyles.erro, styles.erroCep]}>{erroCep}</Text>}
      <View style={styles.linha}>
        <CampoTexto
          rotulo="Rua / logradouro"
          testID="endereco-logradouro"
          placeholder="Rua, avenida..."
          value={valores.logradouro}
          onChangeText={campo('logradouro')}
          estiloCaixa={styles.doisTercos}
        />
        <CampoTexto
          rotulo="Número"
          testID="endereco-numero"
          placeholder="123"
          keyboardType="number-pad"
          value={valores.numero}
          onChangeText={campo('numero')}
          estiloCaixa={styles.umTerco}
        />
      </View>
      <CampoTexto
        rotulo="Complemento (opcional)"
        testID="endereco-complemento"
        placeholder="Apto, bloco, casa..."
        value={valores.complemento}
        onChangeText={campo('complemento')}
      />
      <View style={styles.linha}>
        <CampoTexto
          rotulo="Bairro"
          testID="endereco-bairro"
          placeholder="Bairro"
          value={valores.bairro}
          onChangeText={campo('bairro')}
          estiloCaixa={styles.doisTercos}
        />
        <CampoTexto
          rotulo="UF"
          testID="endereco-uf"
          placeholder="MG"
          autoCapitalize="characters"
          value={valores.uf}
          onChangeText={(texto) => onChange({ ...valores, uf: formatarUf(texto) })}
          estiloCaixa={styles.umTerco}
        />
      </View>
      <CampoTexto
        rotulo="Cidade"
        testID="endereco-cidade"
        placeholder="Cidade"
        value={valores.cidade}
        onChangeText={campo('cidade')}
      />
      {!!hint && <Text style={styles.hint}>{hint}</Text>}
    </View>
  );
}

/**
 * The flex values 2 and 1 split a row into two thirds and one third. The spinner is positioned
 * absolutely so that it floats over the CEP box without moving the layout, and the negative top
 * margins pull the error and the hint closer to the field above them.
 */
const styles = StyleSheet.create({
  linha: { flexDirection: 'row', gap: spacing.sm },
  doisTercos: { flex: 2 },
  umTerco: { flex: 1 },
  spinner: { position: 'absolute', right: spacing.md, bottom: spacing.md + 12 },
  erroCep: { marginTop: -spacing.sm, marginBottom: spacing.md },
  hint: { fontSize: 12, color: colors.inkMuted, marginTop: -spacing.xs },
});
