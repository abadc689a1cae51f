/*
 * Computes WCAG contrast from the theme's hex colours and requires at least 4.5:1 for each listed
 * text and background pair. A new pairing is covered only once it is added to the table.
 */
import { colors } from './theme';

// WCAG 2.1 relative luminance and contrast ratio.
function luminancia(hex: string): number {
  // Offsets 1, 3 and 5 skip the '#' and read two hex digits per channel, so colours must be in
  // #RRGGBB form.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contraste(a: string, b: string): number {
  // Sorting puts the lighter first, so argument order does not matter: white and black give 1.05 /
  // 0.05 = 21.
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

type Cor = keyof typeof colors;

// text colour × the backgrounds it is drawn on
const PARES: Array<[Cor, Cor[]]> = [
  ['ink', ['background', 'surface', 'surfaceAlt', 'accentSoft', 'successSoft', 'dangerSoft']],
  ['inkMuted', ['background', 'surface', 'surfaceAlt', 'accentSoft']],
  ['accent', ['background', 'surface', 'accentSoft']],
  ['accentInk', ['accent', 'success', 'danger']],
  ['success', ['background', 'surface', 'successSoft']],
  ['danger', ['background', 'surface', 'dangerSoft']],
];

describe('contraste do tema (WCAG AA, texto normal)', () => {
  it.each(PARES.flatMap(([texto, fundos]) => fundos.map((fundo) => [texto, fundo] as const)))('%s sobre %s ≥ 4,5:1', (texto, fundo) => {
    expect(contraste(colors[texto], colors[fundo])).toBeGreaterThanOrEqual(4.5);
  });

  it('a fórmula separa um par reprovado de um aprovado', () => {
    expect(contraste('#777777', '#FFFFFF')).toBeLessThan(4.5);
    expect(contraste('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  });
});
