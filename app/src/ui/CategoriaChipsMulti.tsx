/*
 * A multiple-choice category picker that keeps no state: each press passes the current `valores`
 * and the pressed category through alternarCategoria and hands the whole resulting list to the
 * parent.
 */
import { View } from 'react-native';
import type { CategoriaServico } from '@vessaro/domain';

import { alternarCategoria, categoriasOferecidas } from './categorias';
import { Chip, estiloGrupoDeChips } from './Chip';

interface Props {
  valores: readonly CategoriaServico[];
  /**
   * Receives the full next selection, not just the category that was pressed.
   */
  onChange: (valores: CategoriaServico[]) => void;
  categorias?: readonly CategoriaServico[] | null;
}

export function CategoriaChipsMulti({ valores, onChange, categorias }: Props) {
  return (
    <View style={estiloGrupoDeChips}>
      {categoriasOferecidas(categorias).map((c) => (
        <Chip
          key={c.valor}
          rotulo={c.rotulo}
          escolhido={valores.includes(c.valor)}
          onPress={() => onChange(alternarCategoria(valores, c.valor))}
        />
      ))}
    </View>
  );
}
