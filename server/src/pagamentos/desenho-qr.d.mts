/** The QR code of `texto` as a PNG (Base64), 360 px wide. */
export function pngDoQr(texto: string): string;
