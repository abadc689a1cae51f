/*
 * Shows the item step of a booking in two forms: an editable list of services and packages with
 * plus and minus buttons, or a read-only summary with a link that calls onAlterarItens. It holds
 * no state: quantities and the filter come in as props, taps go out through callbacks, and new
 * numbers arrive with the next render. In the editable form the filter narrows both lists first,
 * then the services are grouped by area, with the packages in one block below them. SecaoItens
 * draws both kinds through Linha, so they behave alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CATEGORIAS_SERVICO, centavosParaReais, type CategoriaServico, type Pacote, type Servico } from '@vessaro/domain';

import { CategoriaChips } from '../../../ui/CategoriaChips';
import { Link } from '../../../ui/Link';
import { colors, radius, spacing } from '../../../ui/theme';
import { estilos } from './estilos';
import type { ItemSelecionado, Quantidades } from './selecao';
import { Icone } from '../../../ui/Icone';

/** A service without an area is listed, and filtered, as "Outros". */
const areaDoServico = (s: Pick<Servico, 'categoria'>): CategoriaServico => s.categoria ?? 'OUTROS';

interface Props {
  editando: boolean;
  servicos: readonly Servico[];
  pacotes: readonly Pacote[];
  /**
   * Both quantity maps are keyed by id, and an id missing from them counts as 0, so zeros need not
   * be filled in.
   */
  qtdServicos: Quantidades;
  qtdPacotes: Quantidades;
  itens: readonly ItemSelecionado[];
  /**
   * null means no filter, so services and packages of all areas are shown.
   */
  filtro: CategoriaServico | null;
  onFiltro: (c: CategoriaServico | null) => void;
  /**
   * delta is a step of one up or down, not the new quantity.
   */
  onMudarServico: (id: string, delta: 1 | -1) => void;
  onMudarPacote: (id: string, delta: 1 | -1) => void;
  onAlterarItens: () => void;
}

export function SecaoItens(props: Props) {
  const { editando, servicos, pacotes, qtdServicos, qtdPacotes, itens, filtro } = props;

  if (!editando) {
    // The key joins tipo and id, so a service and a package that share an id do not clash.
    return (
      <View style={estilos.secao}>
        <Text style={estilos.titulo}>Itens selecionados</Text>
        {itens.map((it) => (
          <View key={`${it.tipo}-${it.id}`}>
            <Text style={estilos.nome}>{`${it.quantidade}x ${it.nome}`}</Text>
            <Text style={estilos.mudo}>{centavosParaReais(it.precoCentavos)}</Text>
          </View>
        ))}
        <Link texto="Alterar itens" onPress={props.onAlterarItens} />
      </View>
    );
  }

  // Built from the full service list rather than the filtered one, so choosing an area does not
  // make the other chips vanish. Areas without a service get no chip, and package contents add
  // none. With a single area the chips are left out, as there is nothing to choose between.
  const areas = CATEGORIAS_SERVICO.map((c) => c.valor).filter((v) => servicos.some((s) => areaDoServico(s) === v));
  const servicosVisiveis = servicos.filter((s) => !filtro || areaDoServico(s) === filtro);
  // A package passes when at least one of its services is in the area, so one with hair and nails
  // shows under both filters. A package without a service list shows only while no filter is set.
  const pacotesVisiveis = pacotes.filter(
    (p) => !filtro || (p.servicos ?? []).some((it) => areaDoServico(it.servico) === filtro),
  );

  return (
    <View style={estilos.secao}>
      {areas.length > 1 && <CategoriaChips valor={filtro} onChange={props.onFiltro} categorias={areas} comTodos />}
      {CATEGORIAS_SERVICO.map(({ valor, rotulo }) => {
        // With a filter set, the groups of the other areas come out empty and return null, which
        // drops their headings too.
        const daArea = servicosVisiveis.filter((s) => areaDoServico(s) === valor);
        if (daArea.length === 0) return null;
        return (
          <View key={valor} style={estilos.secao}>
            <Text style={estilos.subtitulo}>{rotulo}</Text>
            {daArea.map((s) => (
              <Linha
                key={s.id}
                nome={s.nome}
                precoCentavos={s.precoCentavos}
                descricao={s.descricao}
                quantidade={qtdServicos[s.id] ?? 0}
                idMais={`mais-${s.id}`}
                idMenos={`menos-${s.id}`}
                onMudar={(d) => props.onMudarServico(s.id, d)}
              />
            ))}
          </View>
        );
      })}
      {pacotesVisiveis.length > 0 && (
        <View style={estilos.secao}>
          <Text style={estilos.subtitulo}>Combos</Text>
          {pacotesVisiveis.map((p) => (
            <Linha
              key={p.id}
              nome={p.nome}
              precoCentavos={p.precoCentavos}
              descricao={p.descricao}
              quantidade={qtdPacotes[p.id] ?? 0}
              idMais={`mais-pacote-${p.id}`}
              idMenos={`menos-pacote-${p.id}`}
              onMudar={(d) => props.onMudarPacote(p.id, d)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

interface PropsLinha {
  nome: string;
  precoCentavos: number;
  descricao?: string | null;
  quantidade: number;
  idMais: string;
  idMenos: string;
  onMudar: (delta: 1 | -1) => void;
}

/**
 * Minus is disabled at 0, so a row cannot ask for a negative quantity; plus has no upper limit
 * here. The !! turns an empty description into false, so no bare string lands in a View outside a
 * Text.
 */
function Linha({ nome, precoCentavos, descricao, quantidade, idMais, idMenos, onMudar }: PropsLinha) {
  return (
    <View style={[styles.linha, quantidade > 0 && styles.linhaEscolhida]}>
      <View style={styles.info}>
        <Text style={estilos.nome}>{nome}</Text>
        <Text style={styles.preco}>{centavosParaReais(precoCentavos)}</Text>
        {!!descricao && <Text style={estilos.mudo}>{descricao}</Text>}
      </View>
      <View style={styles.stepper}>
        <Pressable
          testID={idMenos}
          accessibilityRole="button"
          accessibilityLabel={`Tirar ${nome}`}
          accessibilityState={{ disabled: quantidade <= 0 }}
          disabled={quantidade <= 0}
          hitSlop={6}
          onPress={() => onMudar(-1)}
          style={[styles.botao, quantidade <= 0 && styles.botaoInativo]}
        >
          <Icone name="remove" size={18} color={colors.ink} />
        </Pressable>
        <Text style={styles.quantidade}>{quantidade}</Text>
        <Pressable
          testID={idMais}
          accessibilityRole="button"
          accessibilityLabel={`Adicionar ${nome}`}
          hitSlop={6}
          onPress={() => onMudar(1)}
          style={[styles.botao, styles.botaoMais]}
        >
          <Icone name="add" size={18} color={colors.accentInk} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * botao measures 32 and the hitSlop adds 6 on each side, giving a touch area of 32 + 6 + 6 = 44.
 * The variants linhaEscolhida, botaoMais and botaoInativo must follow their base style in the
 * arrays, because later entries win.
 */
const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  linhaEscolhida: { borderColor: colors.accent },
  info: { flex: 1, gap: 2 },
  preco: { fontSize: 14, fontWeight: '800', color: colors.ink },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  botao: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  botaoMais: { backgroundColor: colors.accent, borderColor: colors.accent },
  botaoInativo: { opacity: 0.4 },
  quantidade: { minWidth: 20, textAlign: 'center', fontSize: 15, fontWeight: '800', color: colors.ink },
});
