/*
 * Draws a horizontal strip of round photo buttons, one per home category, and hands the pressed
 * entry to the parent. Entries come from the server query once it holds a non-empty list and from
 * the built-in list otherwise, so the strip is filled while the query loads or after it fails. It
 * keeps no selection of its own: the parent's selecionadoId decides which entry is lit.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { useCategoriasHomeQuery } from '../../../state/queries/saloes';
import { colors, spacing } from '../../../ui/theme';
import type { CategoriaHome } from '../tipos';
import { CATEGORIAS_HOME_EMBUTIDAS, entradaDestacada } from './busca';

const FOTO_TUDO: ImageSourcePropType = require('../../../../assets/categorias/tudo.png');
/**
 * Keys have to equal the `categoria` values of the entries. The bundler resolves require at build
 * time, so each path must be a literal and a new category needs its own line.
 */
const FOTO_POR_CATEGORIA: Record<string, ImageSourcePropType> = {
  CABELO: require('../../../../assets/categorias/cabelo.png'),
  UNHA: require('../../../../assets/categorias/unha.png'),
  SOBRANCELHA_CILIOS: require('../../../../assets/categorias/sobrancelha.png'),
  MAQUIAGEM: require('../../../../assets/categorias/maquiagem.png'),
  ESTETICA: require('../../../../assets/categorias/estetica.png'),
};

/**
 * The entry's own image wins, then the bundled photo of its category, then the general one. An
 * entry with only a search term, or a category absent from the map, ends at FOTO_TUDO.
 */
function foto(entrada: CategoriaHome): ImageSourcePropType {
  if (entrada.imagemUrl) return { uri: entrada.imagemUrl };
  return (entrada.categoria && FOTO_POR_CATEGORIA[entrada.categoria]) || FOTO_TUDO;
}

interface Props {
  selecionadoId: string;
  onEscolher: (entrada: CategoriaHome) => void;
}

/** Built anew with the ready view, so each build starts from the built-in list and asks the server again. */
export function CategoriaCarrossel({ selecionadoId, onEscolher }: Props) {
  const { data } = useCategoriasHomeQuery<CategoriaHome>();
  // An empty array is truthy, so the length is tested too; without that, an empty answer would
  // leave the strip blank.
  const entradas: readonly CategoriaHome[] = data && data.length > 0 ? data : CATEGORIAS_HOME_EMBUTIDAS;

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.faixa}>
      {entradas.map((entrada) => {
        const destacada = entradaDestacada(entrada, selecionadoId);
        return (
          <Pressable
            key={entrada.id}
            testID={`categoria-${entrada.id}`}
            accessibilityRole="button"
            accessibilityLabel={entrada.rotulo}
            accessibilityState={{ selected: destacada }}
            onPress={() => onEscolher(entrada)}
            style={styles.entrada}
          >
            <Image
              source={foto(entrada)}
              style={[styles.foto, destacada && styles.fotoDestacada]}
              accessibilityIgnoresInvertColors
            />
            <Text numberOfLines={2} style={[styles.rotulo, destacada && styles.rotuloDestacado]}>
              {entrada.rotulo}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Half of it as the radius turns the 64-point square into a circle, and 28 more gives each entry a
 * width of 92. The photo's border is always 3 wide and merely transparent when not selected, so
 * lighting an entry moves nothing.
 */
const TAMANHO = 64;

const styles = StyleSheet.create({
  faixa: { gap: spacing.md, paddingVertical: spacing.sm },
  // wide enough for "Sobrancelha" on one line: a long word must not break inside itself
  entrada: { width: TAMANHO + 28, alignItems: 'center' },
  foto: {
    width: TAMANHO,
    height: TAMANHO,
    borderRadius: TAMANHO / 2,
    borderWidth: 3,
    borderColor: 'transparent',
    backgroundColor: colors.surfaceAlt,
  },
  fotoDestacada: { borderColor: colors.accent },
  rotulo: { marginTop: spacing.xs, fontSize: 12, fontWeight: '600', color: colors.inkMuted, textAlign: 'center' },
  rotuloDestacado: { color: colors.accent, fontWeight: '800' },
});
