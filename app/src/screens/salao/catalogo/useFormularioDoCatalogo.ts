import { useState } from 'react';
import type { UseMutationResult } from '@tanstack/react-query';

import { avisarErro, avisarFalha, useUmPorVez } from './acoes';
import type { Verificacao } from './numeros';

type Gravacao<C> = UseMutationResult<void, unknown, { id?: string | null; corpo: C }>;

/**
 * The one form above a catalogue list: "+ Novo" or "Editar" fill and open it, "Salvar" checks
 * then sends (create without an id, update with one) and closes it on success, each row's link
 * switches the record on or off. The form lives as long as the screen.
 */
export function useFormularioDoCatalogo<F, C>({
  novo,
  verificar,
  salvar,
  alternar,
}: {
  novo: F;
  verificar: (f: F) => Verificacao<C>;
  salvar: Gravacao<C>;
  alternar: Gravacao<{ ativo: boolean }>;
}) {
  const umPorVez = useUmPorVez();
  const [aberto, setAberto] = useState(false);
  const [editandoId, setEditandoId] = useState<string | null>(null);
  const [form, setForm] = useState<F>(novo);

  const abrir = (id: string | null, valores: F) => {
    setEditandoId(id);
    setForm(valores);
    setAberto(true);
  };

  const aoSalvar = () =>
    umPorVez((terminar) => {
      const { corpo, falha } = verificar(form);
      if (falha) {
        terminar();
        return avisarFalha(falha);
      }
      salvar.mutate(
        { id: editandoId, corpo },
        { onSuccess: () => setAberto(false), onError: avisarErro('Não foi possível salvar'), onSettled: terminar },
      );
    });

  const aoAlternar = (registro: { id: string; ativo: boolean }) =>
    alternar.mutate({ id: registro.id, corpo: { ativo: !registro.ativo } }, { onError: avisarErro('Não foi possível atualizar') });

  return {
    aberto,
    editandoId,
    form,
    setForm,
    mudar: (campos: Partial<F>) => setForm((f) => ({ ...f, ...campos })),
    abrirNovo: () => abrir(null, novo),
    abrir,
    fechar: () => setAberto(false),
    aoSalvar,
    aoAlternar,
    salvando: salvar.isPending,
  };
}
