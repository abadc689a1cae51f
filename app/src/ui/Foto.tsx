import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** "Ana Paula Souza" → "AS"; "Lia" → "L": what stands for a person or a salon without a picture. */
export function iniciais(nome: string): string {
  const palavras = nome.trim().split(/\s+/).filter((p) => /\p{L}|\d/u.test(p));
  if (palavras.length === 0) return '?';
  const primeira = (p: string) => [...p].find((c) => /\p{L}|\d/u.test(c)) ?? '';
  const letras = palavras.length === 1 ? primeira(palavras[0]) : primeira(palavras[0]) + primeira(palavras[palavras.length - 1]);
  return letras.toLocaleUpperCase('pt-BR');
}

interface FotoProps {
  uri: string | null | undefined;
  style: StyleProp<ViewStyle>;
  /** Read by screen readers; absent: decorative. */
  descricao?: string;
  resizeMode?: ImageResizeMode;
  testID?: string;
  /** Drawn while the picture loads and in its place when it cannot be shown. */
  reserva?: ReactNode;
}

/**
 * A picture that never blocks nor breaks the screen: its box keeps its size with a soft
 * background while it loads, and an address that fails leaves the box (or `reserva`) instead of a
 * broken image.
 */
export function Foto({ uri, style, descricao, resizeMode = 'cover', testID, reserva }: FotoProps) {
  const [estado, setEstado] = useState<{ uri: string; carregada: boolean; falhou: boolean } | null>(null);
  // A new address starts over.
  const atual = uri && estado?.uri === uri ? estado : uri ? { uri, carregada: false, falhou: false } : null;
  const mostrar = !!atual && !atual.falhou;
  return (
    <View style={[styles.caixa, style]} testID={testID ? `${testID}-caixa` : undefined}>
      {(!atual || !atual.carregada) && reserva}
      {mostrar && (
        <Image
          source={{ uri: atual.uri }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          testID={testID}
          accessible={!!descricao}
          accessibilityLabel={descricao}
          onLoad={() => setEstado({ uri: atual.uri, carregada: true, falhou: false })}
          onError={() => setEstado({ uri: atual.uri, carregada: false, falhou: true })}
        />
      )}
    </View>
  );
}

interface AvatarProps {
  nome: string;
  uri?: string | null;
  tamanho: number;
  testID?: string;
}

/** A round picture of a person or a salon, with its initials until (or unless) the picture shows. */
export function Avatar({ nome, uri, tamanho, testID }: AvatarProps) {
  return (
    <Foto
      uri={uri}
      descricao={uri ? `Foto de ${nome}` : undefined}
      testID={testID}
      style={{ width: tamanho, height: tamanho, borderRadius: tamanho / 2 }}
      reserva={
        <Text style={[styles.iniciais, { fontSize: Math.round(tamanho * 0.36) }]} accessibilityElementsHidden importantForAccessibility="no">
          {iniciais(nome)}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  caixa: { overflow: 'hidden', backgroundColor: colors.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  iniciais: { color: colors.accent, fontWeight: '800' },
});
