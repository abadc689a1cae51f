/*
 * Shows one client of the salon with totals, the team's note and the latest visits, and lets that
 * note be edited. The key in the route selects both the record to load and the note to save. The
 * draft is kept apart from the loaded record: it is null until somebody types, a string while
 * editing, and null again after a successful save. Everything on the screen is drawn from the
 * record that ConteudoDaConsulta hands to its child function.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { centavosParaReais } from '@vessaro/domain';

import { dataHoraLocal } from '../../cliente/agendamentos/visitas';
import { mensagemOu } from '../../../services/mensagemErroApi';
import { useClienteQuery, useSalvarNotaMutation } from '../../../state/queries/clientes';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { StatusBadge } from '../../../ui/StatusBadge';
import { colors, spacing } from '../../../ui/theme';
import type { ClientesParamList } from './rotas';
import { resumoDoCliente } from './ClientesScreen';

export function ClienteScreen() {
  // Only chave is read; the heading takes the name from the loaded record, not from the route's
  // nome.
  const { params } = useRoute<RouteProp<ClientesParamList, 'Cliente'>>();
  const consulta = useClienteQuery(params.chave);
  // Its isPending both shows the button as loading and disables it, so a save under way cannot be
  // started again once that state is drawn.
  const salvar = useSalvarNotaMutation(params.chave);
  // What is being typed; null while nobody touched the saved note.
  const [rascunho, setRascunho] = useState<string | null>(null);

  // With "handled", a tap on "Salvar anotação" works at once while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
      <ConteudoDaConsulta consulta={consulta} textoCarregando="Carregando o cliente…" tituloErro="Não foi possível carregar o cliente">
        {(c) => {
          // Uses ?? and not ||, because an emptied field is a draft of '' and must stay empty:
          // with || the saved note would jump back in. The button compares the draft with c.nota
          // ?? '', so typing a letter and deleting it disables saving again.
          const nota = rascunho ?? c.nota ?? '';
          return (
            <>
              <Card style={styles.cartao}>
                <Text style={styles.nome} accessibilityRole="header">
                  {c.nome.trim()}
                </Text>
                {!!c.telefone && <Text style={styles.detalhe}>{c.telefone}</Text>}
                <Text style={styles.detalhe}>{resumoDoCliente(c)}</Text>
                {c.totalGastoCentavos !== null && <Text style={styles.total}>{`Total recebido: ${centavosParaReais(c.totalGastoCentavos)}`}</Text>}
                <Text style={styles.marca}>{c.clienteId ? 'Cliente do app' : 'Cliente de balcão'}</Text>
              </Card>

              <View style={styles.secao}>
                <CampoTexto
                  rotulo="Anotações do salão (só a equipe vê)"
                  testID="cliente-nota"
                  multiline
                  maxLength={2000}
                  value={nota}
                  onChangeText={setRascunho}
                  style={styles.nota}
                />
                <Button
                  label="Salvar anotação"
                  loading={salvar.isPending}
                  disabled={salvar.isPending || rascunho === null || rascunho === (c.nota ?? '')}
                  onPress={() =>
                    salvar.mutate(nota, {
                      // Null hands the field back to the record's own note. Callbacks given to
                      // mutate run only while the screen is mounted, so they should hold nothing
                      // but screen work.
                      onSuccess: () => setRascunho(null),
                      // The draft is left alone, so the typed text survives a failure and the
                      // button can be pressed again.
                      onError: (erro) => alertar('Não foi possível salvar', mensagemOu(erro, 'Tente novamente.')),
                    })
                  }
                />
              </View>

              <View style={styles.secao}>
                <Text style={styles.titulo}>Últimas visitas</Text>
                {c.ultimasVisitas.map((v) => (
                  <Card key={v.grupoId} style={styles.visita}>
                    <View style={styles.linha}>
                      <Text style={styles.quando}>{dataHoraLocal(v.inicio)}</Text>
                      <StatusBadge status={v.status} />
                    </View>
                    <Text style={styles.detalhe}>{v.itens.join(' + ')}</Text>
                  </Card>
                ))}
              </View>
            </>
          );
        }}
      </ConteudoDaConsulta>
    </ScrollView>
  );
}

/**
 * flexGrow lets the background fill the screen when the content is short, and textAlignVertical
 * keeps the note's text at the top of its tall box on Android.
 */
const styles = StyleSheet.create({
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 640, alignSelf: 'center', flexGrow: 1, backgroundColor: colors.background },
  cartao: { gap: spacing.xs },
  nome: { fontSize: 20, fontWeight: '800', color: colors.ink },
  detalhe: { fontSize: 14, color: colors.inkMuted },
  total: { fontSize: 15, fontWeight: '800', color: colors.ink },
  marca: { fontSize: 12, fontWeight: '700', color: colors.accent },
  secao: { gap: spacing.sm },
  titulo: { fontSize: 16, fontWeight: '800', color: colors.ink },
  nota: { minHeight: 96, textAlignVertical: 'top' },
  visita: { gap: spacing.xs },
  linha: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  quando: { fontSize: 14, fontWeight: '700', color: colors.ink },
});
