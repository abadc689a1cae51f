/** A browser download: a temporary link to the address, under the given file name. Web only. */
export function baixarPorLink(endereco: string, nome: string): void {
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nome;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
