/*
 * Shows the sign-up's consent checkbox and, once the legal documents are known, links that open
 * each text. The component is controlled: the caller owns `aceito`, and a tap only reports the
 * opposite value through `onMudar`. The message for a missing consent is exported for use
 * elsewhere; nothing here enforces it.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentosLegais } from '../../state/queries/meusDados';
import { Icone } from '../../ui/Icone';
import { Link } from '../../ui/Link';
import { ALVO_DE_TOQUE, colors, spacing } from '../../ui/theme';

export const ACEITE_OBRIGATORIO = 'Para criar a conta, aceite os Termos de uso e a Política de privacidade.';

/**
 * `openURL` rejects when the address cannot be opened; the catch keeps that from becoming an
 * unhandled rejection, and the tap then has no visible effect.
 */
const abrir = (url: string) => void Linking.openURL(url).catch(() => undefined);

/** The consent box of the sign-up, with the two texts one tap away. */
export function AceiteDosTermos({ aceito, onMudar, documentos }: { aceito: boolean; onMudar: (v: boolean) => void; documentos: DocumentosLegais | undefined }) {
  // The links sit outside the checkbox's Pressable, so opening a text does not toggle the consent.
  // While `documentos` is undefined they are left out, but the box can still be ticked.
  return (
    <View style={styles.caixa}>
      <Pressable
        role="checkbox"
        aria-checked={aceito}
        accessibilityLabel="Li e aceito os Termos de uso e a Política de privacidade"
        testID="aceite-termos"
        onPress={() => onMudar(!aceito)}
        style={styles.linha}
      >
        <Icone name={aceito ? 'checkbox' : 'square-outline'} size={24} color={aceito ? colors.accent : colors.inkMuted} />
        <Text style={styles.texto}>Li e aceito os Termos de uso e a Política de privacidade</Text>
      </Pressable>
      {documentos && (
        <View style={styles.links}>
          <Link texto="Ler os Termos de uso" onPress={() => abrir(documentos.termos.url)} />
          <Link texto="Ler a Política de privacidade" onPress={() => abrir(documentos.privacidade.url)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { gap: spacing.sm, marginBottom: spacing.md },
  linha: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: ALVO_DE_TOQUE },
  texto: { flex: 1, fontSize: 14, color: colors.ink, lineHeight: 20 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, paddingLeft: 32 },
});
