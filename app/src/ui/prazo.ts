// How long before a visit something is allowed, in words.

/** 30 → "30 minutos", 120 → "2 horas", 1440 → "1 dia", 90 → "1 h 30 min". */
export function textoDoLimite(minutos: number): string {
  if (minutos === 0) return 'até o horário marcado';
  if (minutos % 1440 === 0) return minutos === 1440 ? '1 dia' : `${minutos / 1440} dias`;
  if (minutos % 60 === 0) return minutos === 60 ? '1 hora' : `${minutos / 60} horas`;
  if (minutos < 60) return `${minutos} minutos`;
  return `${Math.floor(minutos / 60)} h ${minutos % 60} min`;
}

/** The line a client reads before paying online: until when cancelling gives the money back. */
export function textoDoReembolso(minutos: number): string {
  return minutos === 0
    ? 'Cancelando até o horário marcado, o valor pago pelo app é devolvido.'
    : `Cancelando até ${textoDoLimite(minutos)} antes do horário, o valor pago pelo app é devolvido. Depois disso o salão fica com o valor.`;
}
