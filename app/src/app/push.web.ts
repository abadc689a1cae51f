/** The web build registers no push token: browsers are never sent the staff's pushes. */
export async function registrarPushToken(): Promise<string | null> {
  return null;
}
