/*
 * Lists the salon's clients page by page, with a search by name or phone, and opens one on a tap.
 * Typed text passes through a short pause before it becomes the search the query uses, and the
 * loaded pages are flattened into one list. While that list is empty, the space shows an error, a
 * loading state or an empty message, in that order of precedence. The summary line is exported
 * because the client's own screen shows it too.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { centavosParaReais } from '@vessaro/domain';

import { diaLocal, diaPorExtenso } from '../../../datas';
import { useClientesQuery, type ClienteDoSalao } from '../../../state/queries/clientes';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { Card } from '../../../ui/Card';
import { EstadoCarregando, EstadoErro, EstadoVazio, mensagemDaFalha, tentarDeNovo } from '../../../ui/EstadoConsulta';
import { colors, spacing } from '../../../ui/theme';
import type { ClientesParamList } from './rotas';

/** "3 visitas · 1 falta · última em 02/05/2031" */
export function resumoDoCliente(c: ClienteDoSalao): string {
  // Only exactly 1 is singular, so 0 gives "0 visitas".
  const partes = [`${c.visitas} ${c.visitas === 1 ? 'visita' : 'visitas'}`];
  // Zero absences are left out, not written as "0 faltas".
  if (c.faltas > 0) partes.push(`${c.faltas} ${c.faltas === 1 ? 'falta' : 'faltas'}`);
  // The timestamp is turned into the device's local day before it is written out, so a late visit
  // does not slip to the next date through UTC.
  if (c.ultimaVisita) partes.push(`última em ${diaPorExtenso(diaLocal(new Date(c.ultimaVisita)))}`);
  return partes.join(' · ');
}

export function ClientesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ClientesParamList>>();
  // What the field shows at once; busca follows it later, trimmed.
  const [texto, setTexto] = useState('');
  const [busca, setBusca] = useState('');
  // The list asks again only once typing pauses.
  useEffect(() => {
    // Keys pressed at 0 and 200 ms ask once, at 550 ms. Trimming means that adding a trailing
    // space leaves busca unchanged and asks nothing new.
    const t = setTimeout(() => setBusca(texto.trim()), 350);
    // Drops the pending timer on each new key and when the screen goes away; without it every
    // keystroke would end up as a search.
    return () => clearTimeout(t);
  }, [texto]);
  const consulta = useClientesQuery(busca);
  // Empty until the first page arrives, which makes FlatList show ListEmptyComponent.
  const clientes = consulta.data?.pages.flatMap((p) => p.clientes) ?? [];

  // The header is passed as an element, not an inline component: a new function on each render
  // would remount the field and lose its focus while typing. Totals are tested against null, so a
  // client with 0 cents still shows an amount.
  return (
    <FlatList
      data={clientes}
      keyExtractor={(c) => c.chave}
      contentContainerStyle={styles.lista}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <CampoTexto rotulo="Buscar por nome ou telefone" testID="clientes-busca" value={texto} onChangeText={setTexto} autoCorrect={false} />
      }
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.nome.trim()}
          testID={`cliente-${item.chave}`}
          onPress={() => navigation.navigate('Cliente', { chave: item.chave, nome: item.nome.trim() })}
        >
          <Card style={styles.cartao}>
            <View style={styles.linha}>
              <Text style={styles.nome} numberOfLines={1}>
                {item.nome.trim()}
              </Text>
              {item.totalGastoCentavos !== null && <Text style={styles.total}>{centavosParaReais(item.totalGastoCentavos)}</Text>}
            </View>
            {!!item.telefone && <Text style={styles.detalhe}>{item.telefone}</Text>}
            <Text style={styles.detalhe}>{resumoDoCliente(item)}</Text>
            {!item.clienteId && <Text style={styles.marca}>Cliente de balcão</Text>}
          </Card>
        </Pressable>
      )}
      ListEmptyComponent={
        consulta.isError ? (
          <EstadoErro titulo="Não foi possível carregar os clientes" mensagem={mensagemDaFalha(consulta.error)} onTentarNovamente={() => void tentarDeNovo(consulta.refetch)} />
        ) : consulta.isPending ? (
          <EstadoCarregando texto="Carregando clientes…" />
        ) : (
          <EstadoVazio texto={busca ? 'Ninguém com esse nome ou telefone.' : 'Quem agendar no salão aparece aqui.'} />
        )
      }
      ListFooterComponent={
        consulta.hasNextPage ? (
          <Button label="Carregar mais" variant="secondary" loading={consulta.isFetchingNextPage} onPress={() => void consulta.fetchNextPage()} />
        ) : null
      }
    />
  );
}

/**
 * The name takes the spare width and is cut to one line, which leaves the total readable beside a
 * long name.
 */
const styles = StyleSheet.create({
  lista: { padding: spacing.xl, gap: spacing.md, width: '100%', maxWidth: 640, alignSelf: 'center', flexGrow: 1, backgroundColor: colors.background },
  cartao: { gap: spacing.xs },
  linha: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  nome: { flex: 1, fontSize: 16, fontWeight: '800', color: colors.ink },
  total: { fontSize: 15, fontWeight: '800', color: colors.ink },
  detalhe: { fontSize: 13, color: colors.inkMuted },
  marca: { fontSize: 12, fontWeight: '700', color: colors.accent },
});
