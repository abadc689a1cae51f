/*
 * Lets a form's date be typed or picked, with the caller holding the text. Typing passes through
 * the mask to `onMudar`; a picked day is converted to the same typed form, sent the same way, and
 * closes the dialog. Only the dialog's visibility and the month on display are kept here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CalendarioMes, type MesDoCalendario } from './CalendarioMes';
import { comoDigitada, lerDataDigitada, mascararData } from './campoData';
import { Dialogo, estilosDoDialogo } from './Dialogo';
import { Icone } from './Icone';
import { Button } from './Button';
import { ALVO_DE_TOQUE, colors, formStyles, spacing } from './theme';

interface Props {
  testID: string;
  /**
   * Names the input for screen readers and titles the calendar dialog.
   */
  rotulo: string;
  /** DD/MM/AAAA as typed (possibly incomplete). */
  valor: string;
  /**
   * Gets masked text that may be incomplete: typing `150` gives `15/0`, so the caller must check
   * it before use.
   */
  onMudar: (texto: string) => void;
  /** First and last days the calendar offers (AAAA-MM-DD). */
  minimo: string;
  /**
   * Both limits go to the calendar; typed text is not compared with them before `onMudar`.
   */
  maximo: string;
}

/**
 * Slices the text instead of building a `Date`, so no time zone can shift the day. Months count
 * from 1: `2026-09-15` gives 2026 and 9.
 */
const mesDe = (dia: string): MesDoCalendario => ({ ano: Number(dia.slice(0, 4)), mes: Number(dia.slice(5, 7)) });

/** A date typed as DD/MM/AAAA or picked on a month calendar. */
export function CampoData({ testID, rotulo, valor, onMudar, minimo, maximo }: Props) {
  const [aberto, setAberto] = useState(false);
  // Null while the text is incomplete or no real day, which leaves the calendar without a mark.
  const escolhido = lerDataDigitada(valor);
  const [mes, setMes] = useState<MesDoCalendario>(() => mesDe(escolhido ?? minimo));
  const abrir = () => {
    // Each opening returns to the typed date's month, or to the first allowed one if that date is
    // missing or out of range. Comparing strings works because zero-padded AAAA-MM-DD sorts by
    // date.
    setMes(mesDe(escolhido && escolhido >= minimo && escolhido <= maximo ? escolhido : minimo));
    setAberto(true);
  };
  return (
    <View style={styles.linha}>
      <TextInput
        testID={testID}
        accessibilityLabel={rotulo}
        value={valor}
        onChangeText={(t) => onMudar(mascararData(t))}
        placeholder="DD/MM/AAAA"
        placeholderTextColor={colors.inkMuted}
        keyboardType="number-pad"
        maxLength={10}
        style={[formStyles.input, styles.campo]}
      />
      <Pressable
        testID={`${testID}-calendario`}
        accessibilityRole="button"
        accessibilityLabel={`Escolher no calendário: ${rotulo}`}
        onPress={abrir}
        style={styles.botao}
      >
        <Icone name="calendar-outline" size={22} color={colors.accent} />
      </Pressable>
      <Dialogo nome={rotulo} visivel={aberto} aoPedirFechar={() => setAberto(false)}>
        <View style={estilosDoDialogo.fundo}>
          <View style={estilosDoDialogo.caixa}>
            <Text style={styles.titulo}>{rotulo}</Text>
            <CalendarioMes
              testID={`${testID}-mes`}
              mes={mes}
              onMudarMes={setMes}
              minimo={minimo}
              maximo={maximo}
              marcas={escolhido ? { [escolhido]: { selected: true } } : {}}
              onEscolherDia={(dia) => {
                onMudar(comoDigitada(dia));
                setAberto(false);
              }}
            />
            <Button label="Fechar" variant="secondary" onPress={() => setAberto(false)} />
          </View>
        </View>
      </Dialogo>
    </View>
  );
}

const styles = StyleSheet.create({
  linha: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  campo: { flex: 1 },
  botao: { width: ALVO_DE_TOQUE, height: ALVO_DE_TOQUE, alignItems: 'center', justifyContent: 'center' },
  titulo: { fontSize: 18, fontWeight: '800', color: colors.ink },
});
