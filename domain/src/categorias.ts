/*
 * Holds the ordered table of service categories and answers lookups against it. The row order is
 * itself data: `posicaoCategoria` returns it as a sort key, so moving a row also changes how a
 * package's services are ordered.
 */
import type { CategoriaServico } from './enums';

export interface CategoriaInfo {
  valor: CategoriaServico;
  rotulo: string;
  perguntaProfissional: string;
}

/** Display order everywhere, and the sort order of a package's services. */
export const CATEGORIAS_SERVICO: readonly CategoriaInfo[] = [
  { valor: 'CABELO', rotulo: 'Cabelo', perguntaProfissional: 'Quem vai cuidar do seu cabelo?' },
  { valor: 'UNHA', rotulo: 'Unhas', perguntaProfissional: 'Quem vai fazer suas unhas?' },
  { valor: 'SOBRANCELHA_CILIOS', rotulo: 'Sobrancelha e cílios', perguntaProfissional: 'Quem vai cuidar do seu olhar?' },
  { valor: 'MAQUIAGEM', rotulo: 'Maquiagem', perguntaProfissional: 'Quem vai fazer sua maquiagem?' },
  { valor: 'ESTETICA', rotulo: 'Estética e depilação', perguntaProfissional: 'Quem vai fazer seu tratamento?' },
  { valor: 'OUTROS', rotulo: 'Outros', perguntaProfissional: 'Quem vai te atender?' },
];

/**
 * A missing or unknown category gives -1, which sorts ahead of `CABELO` at 0.
 */
export function posicaoCategoria(categoria: string | null | undefined): number {
  return CATEGORIAS_SERVICO.findIndex((c) => c.valor === categoria);
}

export function rotuloCategoria(categoria: string | null | undefined): string {
  return CATEGORIAS_SERVICO.find((c) => c.valor === categoria)?.rotulo ?? 'Outros';
}

/** A professional without specialities serves every category. */
export function atendeCategoria(
  especialidades: readonly string[] | null | undefined,
  categoria: string | null | undefined,
): boolean {
  if (!especialidades || especialidades.length === 0) return true;
  // The cast only satisfies the compiler: a null category matches no speciality, so a professional
  // with a filled list is turned down for it.
  return especialidades.includes(categoria as string);
}
