/*
 * Page frame shared by the auth forms: safe area outside, keyboard handling inside it, and the
 * scroll view with the form innermost. Content is capped at 560 wide and centred horizontally on
 * larger screens.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { TecladoSeguro } from '../../ui/TecladoSeguro';
import { colors, spacing } from '../../ui/theme';

interface Props {
  children: ReactNode;
  /**
   * Centres vertically as well. `flexGrow` lets short content fill the visible height, which
   * `justifyContent` needs to have room to work; longer content still scrolls.
   */
  centralizado?: boolean;
  /**
   * Safe-area edges that get an inset; just the bottom one unless the caller asks for others.
   */
  bordas?: Edge[];
}

/** A scrolling form kept above the keyboard; taps on its buttons work while the keyboard is open. */
export function TelaFormulario({ children, centralizado = false, bordas = ['bottom'] }: Props) {
  return (
    <SafeAreaView style={styles.tela} edges={bordas}>
      <TecladoSeguro>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.conteudo, centralizado && styles.centro]}
        >
          {children}
        </ScrollView>
      </TecladoSeguro>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, width: '100%', maxWidth: 560, alignSelf: 'center' },
  centro: { flexGrow: 1, justifyContent: 'center' },
});
