import type { ParteArquivo } from './parteArquivo';

// React Native's FormData reads the file at `uri` itself when it sends the form.
export async function anexarArquivo(form: FormData, campo: string, parte: ParteArquivo): Promise<void> {
  form.append(campo, parte as unknown as Blob);
}
