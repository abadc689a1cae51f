import { CATEGORIAS_SERVICO, type CategoriaInfo, type CategoriaServico } from '@vessaro/domain';

/** The rows offered as chips: table order, limited to `categorias` when given. */
export function categoriasOferecidas(categorias?: readonly CategoriaServico[] | null): CategoriaInfo[] {
  return CATEGORIAS_SERVICO.filter((c) => !categorias || categorias.includes(c.valor));
}

/** A tap on a chosen chip takes it out; a tap on another one adds it at the end. */
export function alternarCategoria(valores: readonly CategoriaServico[], valor: CategoriaServico): CategoriaServico[] {
  return valores.includes(valor) ? valores.filter((v) => v !== valor) : [...valores, valor];
}
