/*
 * A single-choice category picker that keeps no state: the parent owns `valor`, and each press
 * reports a choice through onChange, with null meaning no category.
 */
import { View } from 'react-native';
import type { CategoriaServico } from '@vessaro/domain';

import { categoriasOferecidas } from './categorias';
import { Chip, estiloGrupoDeChips } from './Chip';

interface Props {
  valor: CategoriaServico | null | undefined;
  onChange: (valor: CategoriaServico | null) => void;
  categorias?: readonly CategoriaServico[] | null;
  comTodos?: boolean;
}

/**
 * The "Tudo" chip shows as selected for null and undefined alike. Pressing the chosen category
 * sends it again rather than clearing it.
 */
export function CategoriaChips({ valor, onChange, categorias, comTodos = false }: Props) {
  return (
    <View style={estiloGrupoDeChips}>
      {comTodos && <Chip rotulo="Tudo" escolhido={!valor} onPress={() => onChange(null)} />}
      {categoriasOferecidas(categorias).map((c) => (
        <Chip key={c.valor} rotulo={c.rotulo} escolhido={valor === c.valor} onPress={() => onChange(c.valor)} />
      ))}
    </View>
  );
}
