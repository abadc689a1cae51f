/** How many of the five stars are filled: the value rounded, halves up. */
export function estrelasCheias(valor: number): number {
  if (!Number.isFinite(valor)) return 0;
  return Math.min(5, Math.max(0, Math.floor(valor + 0.5)));
}

/** "4.5 (12)", "Novo", "Novo (3)"… */
export function textoAvaliacao(valor: number, total: number): string {
  const nota = valor > 0 ? valor.toFixed(1) : 'Novo';
  return total > 0 ? `${nota} (${total})` : nota;
}

export function tamanhoTextoAvaliacao(tamanho: number): number {
  return Math.max(11, tamanho * 0.65);
}
