/*
 * Asks, for each service category in the visit, which professional should do it. Each category
 * gets its own group of cards, beginning with an "anyone" card and followed by the candidates
 * filtered from the salon's staff. The choice is not stored here: a tap goes to the parent through
 * onEscolher, and the new escolhidos comes back to highlight the card. With no categories, nothing
 * is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CATEGORIAS_SERVICO, type CategoriaServico, type Funcionario } from '@vessaro/domain';

import { Avatar } from '../../../ui/Foto';
import { Icone } from '../../../ui/Icone';
import { colors, radius, spacing } from '../../../ui/theme';
import { estilos } from './estilos';
import { candidatosDaCategoria, type ProfissionalPorCategoria } from './selecao';

/**
 * Shared by the photo and the "anyone" circle, so the names below line up across cards; half of
 * it, 28, makes the circle round.
 */
const LADO = 56;

interface Props {
  categorias: readonly CategoriaServico[];
  funcionarios: readonly Funcionario[];
  escolhidos: ProfissionalPorCategoria;
  /**
   * A null id means anyone in that category.
   */
  onEscolher: (categoria: CategoriaServico, funcionarioId: string | null) => void;
}

export function SecaoProfissionais({ categorias, funcionarios, escolhidos, onEscolher }: Props) {
  return (
    <>
      {categorias.map((categoria) => {
        // The lookup may find nothing, which is why the texts below read info with optional
        // chaining.
        const info = CATEGORIAS_SERVICO.find((c) => c.valor === categoria);
        // An empty result replaces the cards, including the "anyone" one, with a hint, since there
        // would be nobody to do the service.
        const candidatos = candidatosDaCategoria(funcionarios, categoria);
        return (
          <View key={categoria} style={estilos.secao}>
            <Text style={estilos.titulo}>{info?.perguntaProfissional}</Text>
            {candidatos.length === 0 ? (
              <Text style={estilos.dica}>
                {`Este salão ainda não tem profissional de ${(info?.rotulo ?? '').toLowerCase()} cadastrada — escolha outro serviço ou fale com o salão.`}
              </Text>
            ) : (
              <View style={estilos.chips}>
                <Escolha
                  rotulo="Qualquer profissional"
                  escolhida={!escolhidos[categoria]}
                  onPress={() => onEscolher(categoria, null)}
                  testID={`profissional-${categoria}-qualquer`}
                />
                {candidatos.map((f) => (
                  <Escolha
                    key={f.id}
                    rotulo={f.usuario.nome}
                    foto={f.fotoUrl ?? null}
                    escolhida={escolhidos[categoria] === f.id}
                    onPress={() => onEscolher(categoria, f.id)}
                    testID={`profissional-${categoria}-${f.id}`}
                  />
                ))}
              </View>
            )}
          </View>
        );
      })}
    </>
  );
}

interface EscolhaProps {
  rotulo: string;
  escolhida: boolean;
  onPress: () => void;
  testID: string;
  /** Absent: the "anyone" choice, drawn as a group. */
  foto?: string | null;
}

/** A professional to choose, by their photo (or initials) and name. */
function Escolha({ rotulo, escolhida, onPress, testID, foto }: EscolhaProps) {
  // undefined and null differ for foto: undefined draws the group icon, while null goes to Avatar.
  // That is why the list above turns a missing fotoUrl into null; without it, a professional with
  // no photo would look like the "anyone" card.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={{ selected: escolhida }}
      onPress={onPress}
      style={[styles.escolha, escolhida && styles.escolhida]}
    >
      {foto === undefined ? (
        <View style={styles.qualquer}>
          <Icone name="people-outline" size={28} color={colors.accent} />
        </View>
      ) : (
        <Avatar nome={rotulo} uri={foto} tamanho={LADO} testID={`foto-${testID}`} />
      )}
      <Text style={[styles.nome, escolhida && styles.nomeEscolhido]} numberOfLines={3}>
        {rotulo}
      </Text>
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states and only its colour changes, so choosing a card does not
 * shift its neighbours.
 */
const styles = StyleSheet.create({
  escolha: {
    width: 116,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  escolhida: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  qualquer: { width: LADO, height: LADO, borderRadius: LADO / 2, backgroundColor: colors.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  nome: { fontSize: 12, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  nomeEscolhido: { color: colors.accent },
});
