/** The web build registers no push token: browsers are never sent the staff's pushes. */
export async function registrarPushToken(_modulos?: unknown): Promise<string | null> {
  return null;
}
