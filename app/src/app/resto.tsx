// Everything past the sign-in form is one chunk on the web: the signed-in trees, the other account
// screens, the query cache, the HTTP client and the icon set. It is the only target the first screen
// imports on demand: a module wanted by two on-demand chunks would be hoisted into a shared chunk that
// the page loads up front.
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { depoisDoCarregamento } from '../platform/depoisDoCarregamento';
import { EstadoErro } from '../ui/EstadosDaTela';
import { colors } from '../ui/theme';

type Resto = typeof import('./restoDoApp');

let carregado: Resto | undefined;
let pedido: Promise<Resto> | undefined;
const ouvintes = new Set<() => void>();

export function carregarResto(): Promise<Resto> {
  pedido ??= import('./restoDoApp').then(
    (modulo) => {
      carregado = modulo;
      ouvintes.forEach((avisar) => avisar());
      return modulo;
    },
    (erro: unknown) => {
      // a failed download is tried again by whoever needs it next
      pedido = undefined;
      throw erro;
    },
  );
  return pedido;
}

/** Asks for the rest once the first screen is up (at once on a phone, where nothing is downloaded). */
export function preCarregarResto(): void {
  depoisDoCarregamento(() => void carregarResto().catch(() => undefined));
}

const ouvir = (avisar: () => void) => {
  ouvintes.add(avisar);
  return () => void ouvintes.delete(avisar);
};
const atual = () => carregado;

/** The rest of the app once it is here (undefined until then). */
export function useResto(): Resto | undefined {
  const resto = useSyncExternalStore(ouvir, atual, atual);
  useEffect(() => {
    if (!carregado) preCarregarResto();
  }, []);
  return resto;
}

export const FALHA_AO_ABRIR = 'Não foi possível abrir esta tela. Confira sua internet e tente de novo.';

/** A download that failed (or a screen that broke) shows a way to try again, never a blank page. */
class LimiteDeFalha extends Component<{ aoTentar: () => void; children: ReactNode }, { falhou: boolean }> {
  state = { falhou: false };

  static getDerivedStateFromError() {
    return { falhou: true };
  }

  render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <View style={styles.falha}>
        <EstadoErro
          mensagem={FALHA_AO_ABRIR}
          onTentarNovamente={() => {
            this.setState({ falhou: false });
            this.props.aoTentar();
          }}
        />
      </View>
    );
  }
}

/**
 * A component that lives in the rest: drawn at once when the rest is already here, otherwise after
 * `Espera` while it arrives.
 */
export function componenteDoResto<P extends object>(escolher: (resto: Resto) => ComponentType<P>, Espera: ComponentType) {
  return function DoResto(props: P) {
    // Decided once per instance: switching later would remount it and drop what was typed there.
    const [Pronto] = useState(() => (carregado ? escolher(carregado) : undefined));
    // a new one per try: a lazy component keeps its first failure
    const novo = () => lazy(() => carregarResto().then((resto) => ({ default: escolher(resto) })));
    const [QuandoChegar, setQuandoChegar] = useState(novo);
    return (
      <LimiteDeFalha aoTentar={() => setQuandoChegar(novo)}>
        {Pronto ? (
          <Pronto {...props} />
        ) : (
          <Suspense fallback={<Espera />}>
            <QuandoChegar {...props} />
          </Suspense>
        )}
      </LimiteDeFalha>
    );
  };
}

const styles = StyleSheet.create({
  falha: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
});
