/*
 * Draws a rating as five stars, either for display or as an input. The helpers in estrelas turn
 * the value into a number of full stars and into the text beside them; passing onChange is what
 * makes the stars pressable.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { estrelasCheias, tamanhoTextoAvaliacao, textoAvaliacao } from './estrelas';
import { colors } from './theme';
import { Icone } from './Icone';

interface Props {
  value: number;
  /**
   * Left undefined, no text is drawn; 0 still draws it.
   */
  totalAvaliacoes?: number;
  size?: number;
  onChange?: (nota: number) => void;
}

/**
 * Positions start at 1, so each doubles as the rating its star gives.
 */
const POSICOES = [1, 2, 3, 4, 5];

export function StarRating({ value, totalAvaliacoes, size = 16, onChange }: Props) {
  const cheias = estrelasCheias(value);
  return (
    <View style={styles.linha}>
      {POSICOES.map((i) => {
        // With four full stars, positions 1 to 4 are filled and 5 is an outline.
        const estrela = (
          <Icone
            name={i <= cheias ? 'star' : 'star-outline'}
            size={size}
            color={colors.accent}
            testID={i <= cheias ? 'estrela-cheia' : 'estrela-vazia'}
          />
        );
        // A press only reports the rating; the stars change once the parent passes a new value.
        return onChange ? (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`${i} ${i === 1 ? 'estrela' : 'estrelas'}`}
            hitSlop={6}
            onPress={() => onChange(i)}
          >
            {estrela}
          </Pressable>
        ) : (
          <View key={i}>{estrela}</View>
        );
      })}
      {totalAvaliacoes !== undefined && (
        <Text style={[styles.texto, { fontSize: tamanhoTextoAvaliacao(size) }]}>
          {textoAvaliacao(value, totalAvaliacoes)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  texto: { color: colors.inkMuted, fontWeight: '700', marginLeft: 4 },
});
