/*
 * Asks for a place to search near and offers the device's position as the alternative, plus a
 * cancel link when the parent passes onCancelar. The text is kept here and leaves only through
 * `enviar`, which serves both the button and the keyboard's search key.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Link } from '../../../ui/Link';
import { colors, formStyles, spacing } from '../../../ui/theme';

const ROTULO = 'Buscar perto de… (CEP, endereço ou cidade)';
const CURTO = 'Digite um CEP, endereço ou cidade.';

interface Props {
  inicial: string;
  /** Why the last place could not be searched (not found, service away). */
  erro?: string;
  onBuscar: (lugar: string) => void;
  onUsarMinhaLocalizacao: () => void;
  onCancelar?: () => void;
}

/** The place to search near, sent only when asked: each new place is a lookup the server paces. */
export function EscolhaDoLugar({ inicial, erro, onBuscar, onUsarMinhaLocalizacao, onCancelar }: Props) {
  // `inicial` only seeds the field; a later change of the prop does not replace what is typed
  // while this stays mounted.
  const [texto, setTexto] = useState(inicial);
  const [curto, setCurto] = useState(false);
  // Trims first and needs two characters: ' a ' becomes 'a' and only raises the warning, while '
  // 01310-100 ' goes out as '01310-100'.
  const enviar = () => {
    const lugar = texto.trim();
    setCurto(lugar.length < 2);
    if (lugar.length >= 2) onBuscar(lugar);
  };
  // The local warning hides the parent's error. It changes only on submit, so typing more does not
  // clear it.
  const aviso = curto ? CURTO : erro;
  return (
    <View style={styles.caixa}>
      <TextInput
        testID="home-lugar"
        accessibilityLabel={ROTULO}
        placeholder="CEP, endereço ou cidade"
        placeholderTextColor={colors.inkMuted}
        autoCorrect={false}
        returnKeyType="search"
        value={texto}
        onChangeText={setTexto}
        onSubmitEditing={enviar}
        style={formStyles.input}
      />
      {!!aviso && (
        <Text style={styles.erro} accessibilityRole="alert" testID="home-lugar-erro">
          {aviso}
        </Text>
      )}
      <Button label="Buscar aqui" onPress={enviar} />
      <View style={styles.links}>
        <Link texto="Usar minha localização" onPress={onUsarMinhaLocalizacao} style={styles.link} />
        {onCancelar && <Link texto="Cancelar" onPress={onCancelar} style={styles.link} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { gap: spacing.sm, width: '100%' },
  erro: { fontSize: 14, color: colors.danger, lineHeight: 20 },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: spacing.md },
  link: { minHeight: 44, justifyContent: 'center' },
});
