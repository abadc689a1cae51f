/*
 * Draws the alert that filaDeAlertas currently holds as an in-app dialog, with one button for each
 * entry in its `botoes`. The component keeps no state of its own: it subscribes to that store and
 * renders nothing while there is no current alert. A tap closes the alert by its id and then runs
 * the button's own action. A close request coming from the dialog itself is ignored here, so the
 * user answers through a button.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialogo, estilosDoDialogo } from '../ui/Dialogo';
import { colors, radius, spacing } from '../ui/theme';
import { alertaAtual, fecharAlerta, ouvirAlertas } from './filaDeAlertas';

/** The in-app dialog behind `alertar` on the web. One at a time, in the order they were asked for. */
export function AlertaHost() {
  // React compares snapshots by identity, so `alertaAtual` has to return the same object until the
  // queue changes; a fresh object on each call would re-render without end.
  const alerta = useSyncExternalStore(ouvirAlertas, alertaAtual, alertaAtual);
  if (!alerta) return null;
  return (
    <Dialogo nome={alerta.titulo} visivel aoPedirFechar={() => undefined}>
      <View style={estilosDoDialogo.fundo}>
        <View accessibilityRole="alert" style={[estilosDoDialogo.caixa, styles.caixa]}>
          <Text style={styles.titulo}>{alerta.titulo}</Text>
          {!!alerta.mensagem && <Text style={styles.mensagem}>{alerta.mensagem}</Text>}
          <View style={styles.botoes}>
            {alerta.botoes.map((botao, i) => (
              <Pressable
                key={`${i}-${botao.text}`}
                accessibilityRole="button"
                onPress={() => {
                  // Closing comes before the action, so an action that asks for another alert, or
                  // throws, does not find this one still open. A button without `onPress` just
                  // closes.
                  fecharAlerta(alerta.id);
                  botao.onPress?.();
                }}
                style={styles.botao}
              >
                <Text
                  style={[
                    styles.textoBotao,
                    botao.style === 'destructive' && { color: colors.danger },
                    botao.style === 'cancel' && { color: colors.inkMuted },
                  ]}
                >
                  {botao.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  // an alert's lines sit closer than a form's
  caixa: { gap: spacing.sm },
  titulo: { fontSize: 17, fontWeight: '800', color: colors.ink },
  mensagem: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  botao: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  textoBotao: { fontSize: 15, fontWeight: '700', color: colors.accent },
});
