/*
 * Wraps a text input with an eye button that shows or hides what was typed, starting hidden.
 * Visibility is local state, so each field has its own.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { ALVO_DE_TOQUE, colors, formStyles } from './theme';
import { OlhoDaSenha } from './OlhoDaSenha';

/**
 * Caller props come after the placeholder, capitalisation and correction defaults and can replace
 * them, but before `secureTextEntry`, which the eye alone controls. The eye's padding follows the
 * caller's `style`, to keep text clear of the icon.
 */
export function PasswordInput({ style, ...props }: TextInputProps) {
  const [oculta, setOculta] = useState(true);
  return (
    <View style={styles.caixa}>
      <TextInput
        placeholderTextColor={colors.inkMuted}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
        secureTextEntry={oculta}
        style={[formStyles.input, style, styles.espacoDoOlho]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={oculta ? 'Mostrar senha' : 'Ocultar senha'}
        onPress={() => setOculta((v) => !v)}
        style={styles.olho}
      >
        <OlhoDaSenha oculta={oculta} cor={colors.inkMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { justifyContent: 'center' },
  espacoDoOlho: { paddingRight: ALVO_DE_TOQUE },
  // The whole square is the target, not only the icon drawn in it.
  olho: { position: 'absolute', right: 0, width: ALVO_DE_TOQUE, height: ALVO_DE_TOQUE, alignItems: 'center', justifyContent: 'center' },
});
