/*
 * Collects the notices a client should see before booking, from the salon and from the chosen
 * services and packages, and cleans up the salon's own text.
 */
import type { Pacote, Servico } from '@vessaro/domain';

import type { Aviso } from '../../../ui/AvisoAgendamentoModal';
import type { Quantidades } from './selecao';

interface Entrada {
  observacaoSalao: string | null;
  servicos: readonly Servico[];
  pacotes: readonly Pacote[];
  qtdServicos: Quantidades;
  qtdPacotes: Quantidades;
}

/** The salon's notice first, then each chosen service's, each distinct heading+text once. */
export function reunirAvisos({ observacaoSalao, servicos, pacotes, qtdServicos, qtdPacotes }: Entrada): Aviso[] {
  const avisos: Aviso[] = [];
  if (observacaoSalao) avisos.push({ titulo: 'Aviso do salão', texto: observacaoSalao });
  // Remembers heading and trimmed text together, so the same notice under two service names stays
  // twice, while a service chosen alone and again inside a package is told once. The salon's
  // notice is not entered here, so a service with the same text still appears.
  const vistos = new Set<string>();
  const adicionar = (titulo: string, observacao: string | null | undefined) => {
    const texto = (observacao ?? '').trim();
    if (!texto || vistos.has(titulo + texto)) return;
    vistos.add(titulo + texto);
    avisos.push({ titulo, texto });
  };
  for (const s of servicos) if ((qtdServicos[s.id] ?? 0) > 0) adicionar(s.nome, s.observacao);
  for (const p of pacotes) {
    if ((qtdPacotes[p.id] ?? 0) <= 0) continue;
    for (const item of p.servicos ?? []) adicionar(item.servico.nome, item.servico.observacao);
  }
  return avisos;
}

/** The salon's notice as the confirmation uses it: trimmed, none when blank. */
export function observacaoDoSalao(texto: string | null | undefined): string | null {
  const limpo = (texto ?? '').trim();
  return limpo ? limpo : null;
}
