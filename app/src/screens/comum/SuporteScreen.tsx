/*
 * Lists the support contacts that the server has configured and opens the mail app or WhatsApp
 * when one is tapped. The query result passes through ConteudoDaConsulta, whose child function
 * receives the loaded settings, cleans both contacts and picks between the rows and the "not
 * configured" text. A failed load has its own title, so it is not mistaken for missing settings.
 */
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConfiguracoesSuporte } from '../../state/queries/suporte';
import { useRecarregarAoVoltar } from '../../state/queries/useRecarregarAoVoltar';
import { Card } from '../../ui/Card';
import { ConteudoDaConsulta } from '../../ui/EstadoConsulta';
import { SetaDaLinha } from '../../ui/SetaDaLinha';
import { colors, spacing } from '../../ui/theme';
import { Icone } from '../../ui/Icone';

/**
 * Exported so that the tests compare against this very text.
 */
export const SUPORTE_NAO_CONFIGURADO = 'O suporte ainda não foi configurado. Tente novamente mais tarde.';

/** WhatsApp's click-to-chat link: the number's digits are its whole path, country code included. */
export const linkWhatsapp = (numero: string) => `https://wa.me/${numero.replace(/\D/g, '')}`;

/**
 * openURL rejects when the address cannot be opened, for example with no mail app installed. The
 * catch swallows that, so the tap then has no visible effect and leaves no unhandled rejection.
 */
const abrir = (endereco: string) => void Linking.openURL(endereco).catch(() => undefined);

export function SuporteScreen() {
  const consulta = useConfiguracoesSuporte();
  useRecarregarAoVoltar(consulta.refetch);
  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Text style={styles.titulo} accessibilityRole="header">
          Suporte
        </Text>
        <ConteudoDaConsulta consulta={consulta} tituloErro="Não foi possível carregar o suporte">
          {(config) => {
            // Null, undefined, an empty string and blanks alone all end up as null, so each check
            // below needs to handle just one "absent" value.
            const email = config.emailSuporte?.trim() || null;
            const whatsapp = config.whatsappSuporte?.trim() || null;
            if (!email && !whatsapp) return <Text style={styles.mudo}>{SUPORTE_NAO_CONFIGURADO}</Text>;
            // The divider needs both contacts, as a single row has nothing to be separated from.
            return (
              <Card style={styles.cartao}>
                {email && (
                  <Linha icone="mail-outline" rotulo="E-mail de suporte" valor={email} onPress={() => abrir(`mailto:${email}`)} />
                )}
                {email && whatsapp && <View style={styles.divisor} testID="suporte-divisor" />}
                {whatsapp && (
                  <Linha
                    icone="logo-whatsapp"
                    rotulo="WhatsApp (atendimento prioritário)"
                    valor={whatsapp}
                    onPress={() => abrir(linkWhatsapp(whatsapp))}
                  />
                )}
              </Card>
            );
          }}
        </ConteudoDaConsulta>
      </ScrollView>
    </SafeAreaView>
  );
}

function Linha({ icone, rotulo, valor, onPress }: { icone: 'mail-outline' | 'logo-whatsapp'; rotulo: string; valor: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={`${rotulo}: ${valor}`} onPress={onPress} style={styles.linha}>
      <Icone name={icone} size={22} color={colors.accent} />
      <View style={styles.textos}>
        <Text style={styles.rotulo}>{rotulo}</Text>
        <Text style={styles.valor}>{valor}</Text>
      </View>
      <SetaDaLinha />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center' },
  titulo: { fontSize: 24, fontWeight: '800', color: colors.ink },
  mudo: { fontSize: 14, color: colors.inkMuted, lineHeight: 20 },
  cartao: { padding: 0 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  textos: { flex: 1 },
  rotulo: { fontSize: 12, fontWeight: '600', color: colors.inkMuted },
  valor: { fontSize: 15, fontWeight: '600', color: colors.ink, marginTop: 2 },
  divisor: { height: 1, backgroundColor: colors.border, marginHorizontal: spacing.lg },
});
