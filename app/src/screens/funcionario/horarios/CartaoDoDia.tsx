/*
 * Draws one weekday of an editable week as a controlled card that holds no state of its own. Each
 * value shown comes from `dia`, and each edit leaves through `onMudar` as a partial holding just
 * the field that changed, so the caller has to merge it and pass the new day back before the
 * screen shows it. The hour fields are mounted only while the day is on, and the lunch fields only
 * while lunch is on as well. The same time input serves both pairs of fields and is exported for
 * use elsewhere.
 */
import { Platform, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { Icone } from '../../../ui/Icone';
import { Link } from '../../../ui/Link';
import { colors, formStyles, spacing } from '../../../ui/theme';
import type { DiaDaSemana } from './semana';

interface PropsCampoHora {
  testID: string;
  /** What the field holds, in words: a placeholder is not a name. */
  rotulo: string;
  /**
   * Plain text as typed, not a parsed time; an empty or half-typed value is legal here.
   */
  value: string;
  onChangeText: (t: string) => void;
  placeholder: string;
}

/**
 * Nothing is validated or formatted here: five characters fit "08:00", but "9:" or "99:99" also
 * reach `onChangeText`, so whoever saves the value has to check it. The placeholder is just an
 * example; an empty field stays empty and does not take it as a value.
 */
export function CampoHora({ testID, rotulo, value, onChangeText, placeholder }: PropsCampoHora) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={rotulo}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.inkMuted}
      keyboardType="numbers-and-punctuation"
      maxLength={5}
      style={[formStyles.input, styles.hora]}
    />
  );
}

interface PropsCartao {
  dia: DiaDaSemana;
  /**
   * Receives only what changed, such as `{ ativo: false }`. Replacing the day with it instead of
   * merging would lose the label and the hours.
   */
  onMudar: (mudancas: Partial<DiaDaSemana>) => void;
  /**
   * Carries no argument, so the caller must bind the day being copied when it renders the card.
   */
  onCopiar: () => void;
  /** The salon's opening week has no lunch. */
  comAlmoco?: boolean;
}

/** One weekday of a week being edited: on or off, its hours, its lunch, and copying it to the week. */
export function CartaoDoDia({ dia, onMudar, onCopiar, comAlmoco = true }: PropsCartao) {
  // The weekday number goes into the testIDs, which keeps them distinct when several cards share a
  // screen: day 1 gives `hora-inicio-1` and `almoco-1`.
  const d = dia.diaSemana;
  // Turning the day off sends only `ativo`, so its hours are hidden rather than cleared, and they
  // come back if the day is turned on again.
  return (
    <Card style={styles.cartaoDia}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={dia.label}
        // aria-checked also reaches the web build, where accessibilityState does not.
        aria-checked={dia.ativo}
        testID={`dia-ativo-${d}`}
        onPress={() => onMudar({ ativo: !dia.ativo })}
        style={styles.marca}
      >
        <Icone name={dia.ativo ? 'checkbox' : 'square-outline'} size={22} color={dia.ativo ? colors.accent : colors.inkMuted} />
        <Text style={styles.diaNome}>{dia.label}</Text>
      </Pressable>
      {dia.ativo && (
        <>
          <View style={styles.linha}>
            <Text style={styles.rotulo}>Das</Text>
            <CampoHora testID={`hora-inicio-${d}`} rotulo={`${dia.label}: início do expediente`} value={dia.horaInicio} onChangeText={(t) => onMudar({ horaInicio: t })} placeholder="08:00" />
            <Text style={styles.rotulo}>às</Text>
            <CampoHora testID={`hora-fim-${d}`} rotulo={`${dia.label}: fim do expediente`} value={dia.horaFim} onChangeText={(t) => onMudar({ horaFim: t })} placeholder="20:00" />
          </View>
          {comAlmoco && (
          <View style={styles.linha}>
            <Text style={[styles.rotulo, styles.almoco]}>Almoço</Text>
            <Switch
              testID={`almoco-${d}`}
              accessibilityLabel={`Almoço de ${dia.label}`}
              value={dia.temAlmoco}
              onValueChange={(v) => onMudar({ temAlmoco: v })}
              trackColor={{ true: colors.accent, false: colors.border }}
              thumbColor={colors.surface}
              // The web switch paints its "on" thumb with a colour of its own unless told otherwise.
              {...(Platform.OS === 'web' ? { activeThumbColor: colors.surface } : {})}
            />
          </View>
          )}
          {comAlmoco && dia.temAlmoco && (
            <View style={styles.linha}>
              <Text style={styles.rotulo}>Das</Text>
              <CampoHora testID={`inicio-almoco-${d}`} rotulo={`${dia.label}: início do almoço`} value={dia.inicioAlmoco} onChangeText={(t) => onMudar({ inicioAlmoco: t })} placeholder="12:00" />
              <Text style={styles.rotulo}>às</Text>
              <CampoHora testID={`fim-almoco-${d}`} rotulo={`${dia.label}: fim do almoço`} value={dia.fimAlmoco} onChangeText={(t) => onMudar({ fimAlmoco: t })} placeholder="13:00" />
            </View>
          )}
          <Link texto="Copiar para todos os dias" rotuloAcessivel={`Copiar o horário de ${dia.label} para todos os dias`} onPress={onCopiar} />
        </>
      )}
    </Card>
  );
}

/**
 * `alignSelf` keeps the checkbox row as wide as its content, so a tap on the empty space beside
 * the name does not toggle the day, and `minHeight` keeps it tall enough for a finger. `almoco`
 * takes the free width, which pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  cartaoDia: { gap: spacing.md },
  marca: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'flex-start', minHeight: 44 },
  diaNome: { fontSize: 15, fontWeight: '700', color: colors.ink },
  linha: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rotulo: { fontSize: 14, color: colors.inkMuted },
  almoco: { flex: 1 },
  hora: { width: 84, textAlign: 'center' },
});
