/*
 * Puts a label above a text input, or above the password input when senha is set, and builds the
 * e-mail field on top of that.
 */
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { PasswordInput } from './PasswordInput';
import { colors, formStyles, spacing } from './theme';

interface Props extends TextInputProps {
  rotulo: string;
  senha?: boolean;
  /**
   * Styles the box around label and input; style goes to the input itself.
   */
  estiloCaixa?: StyleProp<ViewStyle>;
}

/** A labelled form field with the app's one field look. */
export function CampoTexto({ rotulo, senha = false, estiloCaixa, style, ...props }: Props) {
  // style is taken out of the props so it adds to the shared input look instead of replacing it.
  // The rest is spread last, so a caller can override the spoken label or placeholder colour.
  return (
    <View style={[styles.caixa, estiloCaixa]}>
      <Text style={formStyles.label}>{rotulo}</Text>
      {senha ? (
        <PasswordInput accessibilityLabel={rotulo} style={style} {...props} />
      ) : (
        <TextInput
          accessibilityLabel={rotulo}
          placeholderTextColor={colors.inkMuted}
          style={[formStyles.input, style]}
          {...props}
        />
      )}
    </View>
  );
}

/** The e-mail field of every form: e-mail keyboard, no capitals, no autocorrect. */
export function CampoEmail(props: Omit<Props, 'rotulo' | 'senha'>) {
  // The spread comes last here too, so these settings are only defaults.
  return (
    <CampoTexto
      rotulo="E-mail"
      placeholder="voce@exemplo.com"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

const styles = StyleSheet.create({ caixa: { marginBottom: spacing.md } });
