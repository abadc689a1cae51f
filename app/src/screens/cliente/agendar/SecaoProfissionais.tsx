/*
 * Asks, for each area in the booking, which professional the client wants, as a row of pills with
 * "Qualquer profissional" first. The choice lives with the caller: escolhidos says which pill is
 * lit, and a tap reports the area and the id through onEscolher. An area without candidates shows
 * a hint instead of pills, so no choice can be made for it here.
 */
import { Text, View } from 'react-native';
import { CATEGORIAS_SERVICO, type CategoriaServico, type Funcionario } from '@vessaro/domain';

import { estilos } from './estilos';
import { Pilula } from './Pilula';
import { candidatosDaCategoria, type ProfissionalPorCategoria } from './selecao';

interface Props {
  categorias: readonly CategoriaServico[];
  funcionarios: readonly Funcionario[];
  escolhidos: ProfissionalPorCategoria;
  /**
   * A null funcionarioId means any professional. A missing or null entry in escolhidos lights that
   * same pill, so an area nobody has touched starts on it.
   */
  onEscolher: (categoria: CategoriaServico, funcionarioId: string | null) => void;
}

export function SecaoProfissionais({ categorias, funcionarios, escolhidos, onEscolher }: Props) {
  return (
    <>
      {categorias.map((categoria) => {
        // find may return undefined, hence the optional reads of info below.
        const info = CATEGORIAS_SERVICO.find((c) => c.valor === categoria);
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
                <Pilula
                  rotulo="Qualquer profissional"
                  escolhida={!escolhidos[categoria]}
                  onPress={() => onEscolher(categoria, null)}
                  testID={`profissional-${categoria}-qualquer`}
                />
                {candidatos.map((f) => (
                  <Pilula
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
