/*
 * Lets the user pick a named period or type two dates, and reports the choice through `onMudar`.
 * The chosen period belongs to the parent; kept here are only the drafts of the two dates, their
 * errors and whether the fields are open. A named tab reports at once, while typed dates are
 * reported only after `validarDatas` accepts them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { diaPorExtenso } from '../../../datas';
import { periodoParaDatas, textoDosDias, type PeriodoFinanceiro } from '../../../services/relatorio/tipos';
import { Button } from '../../../ui/Button';
import { colors, formStyles, radius, spacing } from '../../../ui/theme';
import { CampoData } from './CampoData';
import { validarDatas, type ResultadoDasDatas } from './escolherDatas';
import { ESCOLHER_DATAS, PERIODOS } from './figuras';

/**
 * Taken from the failing half of the validator's result, so a new kind of error there is known
 * here as well.
 */
type Erros = Extract<ResultadoDasDatas, { erros: unknown }>['erros'];

/** The period tabs, the days they cover under them, and the two date fields of "Escolher datas". */
export function SeletorPeriodo({ periodo, onMudar }: { periodo: PeriodoFinanceiro; onMudar: (p: PeriodoFinanceiro) => void }) {
  // Worked out from the parent's period, not from the drafts, so the days shown under the tabs
  // stay put while the user types.
  const dias = periodoParaDatas(periodo);
  // A period that is not a string is a pair of typed days, so the fields start open for it.
  const [escolhendo, setEscolhendo] = useState(typeof periodo !== 'string');
  const [de, setDe] = useState(diaPorExtenso(dias.de));
  const [ate, setAte] = useState(diaPorExtenso(dias.ate));
  const [erros, setErros] = useState<Erros>({});
  // While the fields are open their tab is the selected one, even though the parent still holds
  // the earlier period.
  const aba = escolhendo ? ESCOLHER_DATAS.chave : periodo;

  function aplicar() {
    const r = validarDatas(de, ate);
    // The errors are replaced as a whole, so a message from the last try goes away once its cause
    // is gone.
    setErros('erros' in r ? r.erros : {});
    if ('dias' in r) onMudar(r.dias);
  }

  // Opening the fields reports nothing: the figures stay until the dates are applied. Pressing the
  // tab again while they are open drops what was typed.
  function abrirDatas() {
    // The fields start from the days now on screen.
    setDe(diaPorExtenso(dias.de));
    setAte(diaPorExtenso(dias.ate));
    setErros({});
    setEscolhendo(true);
  }

  return (
    <View style={styles.caixa}>
      <View style={styles.linha} accessibilityRole="tablist">
        {[...PERIODOS, ESCOLHER_DATAS].map((p) => {
          const escolhido = p.chave === aba;
          return (
            <Pressable
              key={p.chave}
              accessibilityRole="tab"
              accessibilityLabel={p.rotulo}
              accessibilityState={{ selected: escolhido }}
              testID={`periodo-${p.chave}`}
              onPress={() => {
                if (p.chave === ESCOLHER_DATAS.chave) {
                  abrirDatas();
                } else {
                  // Needed because `aba` gives the open fields priority; without it the pressed
                  // tab would not look selected.
                  setEscolhendo(false);
                  onMudar(p.chave);
                }
              }}
              style={[styles.opcao, escolhido && styles.escolhida]}
            >
              <Text style={[styles.texto, escolhido && styles.textoEscolhido]}>{p.rotulo}</Text>
            </Pressable>
          );
        })}
      </View>
      {escolhendo && (
        <View style={styles.datas}>
          <View style={styles.campos}>
            {(
              [
                ['Data inicial', de, setDe, erros.de],
                ['Data final', ate, setAte, erros.ate],
              ] as const
            ).map(([rotulo, valor, mudar, erro]) => (
              <View key={rotulo} style={styles.campo}>
                <CampoData rotulo={rotulo} valor={valor} aoMudar={mudar} estiloCaixa={styles.semMargem} />
                {erro ? <Text style={formStyles.erro}>{erro}</Text> : null}
              </View>
            ))}
          </View>
          {erros.intervalo ? <Text style={formStyles.erro}>{erros.intervalo}</Text> : null}
          <Button label="Ver período" variant="secondary" onPress={aplicar} />
        </View>
      )}
      <Text style={styles.dias} testID="periodo-dias">
        {textoDosDias(dias)}
      </Text>
    </View>
  );
}

/**
 * With `flexWrap` on the row and a minimum width of 140 on each field, the two dates go onto
 * separate rows on a narrow screen.
 */
const styles = StyleSheet.create({
  caixa: { gap: spacing.sm },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  opcao: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  escolhida: { backgroundColor: colors.accent, borderColor: colors.accent },
  texto: { fontSize: 14, fontWeight: '700', color: colors.ink },
  textoEscolhido: { color: colors.accentInk },
  datas: { gap: spacing.sm },
  campos: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  campo: { flex: 1, minWidth: 140, gap: spacing.xs },
  semMargem: { marginBottom: 0 },
  dias: { fontSize: 13, color: colors.inkMuted, textAlign: 'center' },
});
