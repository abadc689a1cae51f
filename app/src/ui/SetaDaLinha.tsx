
import { colors } from './theme';
import { Icone } from './Icone';

/** The arrow at the end of a menu row: decoration only, so a screen reader reads the row's label alone. */
export function SetaDaLinha() {
  return <Icone name="chevron-forward" size={18} color={colors.inkMuted} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
}
