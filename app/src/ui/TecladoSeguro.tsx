/*
 * Keeps content above the on-screen keyboard by measuring its own box when the keyboard appears
 * and turning the overlap into bottom padding.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { paddingSobTeclado } from './tecladoSeguro';

/** Fills its space and pads its bottom by exactly the part the on-screen keyboard covers. */
export function TecladoSeguro({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const ref = useRef<View>(null);
  const [padding, setPadding] = useState(0);

  useEffect(() => {
    const aoMostrar = Keyboard.addListener('keyboardDidShow', (evento) => {
      const topoTeclado = evento.endCoordinates.screenY;
      // Measured in window coordinates so that the box and the keyboard's top edge can be
      // compared; the result arrives later, in the callback.
      ref.current?.measureInWindow((_x, y, _largura, altura) => {
        setPadding(paddingSobTeclado(y, altura, topoTeclado));
      });
    });
    const aoEsconder = Keyboard.addListener('keyboardDidHide', () => setPadding(0));
    return () => {
      aoMostrar.remove();
      aoEsconder.remove();
    };
  }, []);

  // Without collapsable={false}, Android may flatten the view away and leave nothing to measure.
  // The computed padding comes last, so it wins over a paddingBottom in `style`.
  return (
    <View ref={ref} collapsable={false} style={[styles.container, style, { paddingBottom: padding }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
