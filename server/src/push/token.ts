// What the push service hands a device: `ExponentPushToken[…]` (or the older `ExpoPushToken[…]`).
// Anything else sent as a token would only be dropped at send time, so it is refused when stored.
const FORMATO = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;

export function ehTokenDePush(texto: string): boolean {
  return FORMATO.test(texto);
}
