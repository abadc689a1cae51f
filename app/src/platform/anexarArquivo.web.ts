import type { ParteArquivo } from './parteArquivo';

// A browser FormData only takes real bytes, so the picked image (a blob: or data: address) is read first.
export async function anexarArquivo(form: FormData, campo: string, parte: ParteArquivo): Promise<void> {
  const resposta = await fetch(parte.uri);
  const conteudo = await resposta.blob();
  form.append(campo, new Blob([conteudo], { type: parte.type }), parte.name);
}
