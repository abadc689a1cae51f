/** The web build registers no push token: browsers are never sent pushes. */
export async function registrarPushToken(_modulos?: unknown): Promise<string | null> {
  return null;
}

export function prepararRespostasDeLembrete(
  _aoResponder: (acao: string, dados: Record<string, unknown> | undefined) => void,
  _modulos?: unknown,
): () => void {
  return () => undefined;
}
