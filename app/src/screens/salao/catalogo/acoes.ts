import { useRef } from 'react';

import { alertar } from '../../../ui/alertar';
import { mensagemOu } from '../../funcionario/falhas';
import type { Falha } from './numeros';

export const avisarFalha = (f: Falha) => alertar(f.titulo, f.mensagem);

/** The server's words after a fixed title, or "Tente de novo." when it sent none. */
export const avisarErro = (titulo: string) => (erro: unknown) => alertar(titulo, mensagemOu(erro, 'Tente de novo.'));

/**
 * One request at a time per control: a second tap before the busy state has been drawn is
 * dropped here rather than sent twice.
 */
export function useUmPorVez() {
  const emCurso = useRef(false);
  return (enviar: (terminar: () => void) => void) => {
    if (emCurso.current) return;
    emCurso.current = true;
    enviar(() => {
      emCurso.current = false;
    });
  };
}
