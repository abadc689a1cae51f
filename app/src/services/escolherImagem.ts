import type { ImagemEscolhida } from './api';

/** Opens the photo library with a square crop. None when permission is refused or the user cancels. */
export const escolherImagemQuadrada = () => escolherImagem([1, 1]);

/** Opens the photo library with a crop of the given proportions (width, height). */
export async function escolherImagem(aspecto: [number, number]): Promise<ImagemEscolhida | null> {
  // The picker's code is fetched on the first use, not with the first screen.
  const ImagePicker = await import('expo-image-picker');
  const permissao = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permissao.granted) return null;
  const resultado = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: aspecto,
    quality: 0.8,
  });
  if (resultado.canceled || !resultado.assets?.length) return null;
  const [imagem] = resultado.assets;
  return { uri: imagem.uri, fileName: imagem.fileName, mimeType: imagem.mimeType };
}
