import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Asks again each time the screen comes back into view (a tab revisited, a screen popped back to).
 * The first showing is left to the query's own mount fetch.
 */
export function useRecarregarAoVoltar(recarregar: () => unknown) {
  const primeira = useRef(true);
  const ultima = useRef(recarregar);
  ultima.current = recarregar;
  useFocusEffect(
    useCallback(() => {
      if (primeira.current) {
        primeira.current = false;
        return;
      }
      void ultima.current();
    }, []),
  );
}
