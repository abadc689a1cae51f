/*
 * Edits the owner's personal data and the salon's data in one form with one save button. Personal
 * fields start from the session and salon fields from the first server answer; verificarPerfil
 * checks both together and yields the bodies for a single mutation. After a successful save the
 * salon fields are rebuilt from what was sent, and the time zone goes back to following the
 * server. The deposit section at the bottom stands apart and takes no part in this save.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FUSOS_DO_BRASIL } from '@vessaro/domain';

import { useSalaoDoDonoQuery, useSalvarPerfilMutation } from '../../../state/queries/salao';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { Chip, estiloGrupoDeChips } from '../../../ui/Chip';
import { EnderecoForm, ENDERECO_VAZIO } from '../../../ui/EnderecoForm';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { mascararTelefone } from '../../../ui/telefone';
import { colors, formStyles, spacing } from '../../../ui/theme';
import { TelaFormulario } from '../../auth/TelaFormulario';
import { CamposDeNomeEEmail } from '../../comum/CamposDeNomeEEmail';
import { mensagemOu } from '../../funcionario/falhas';
import { useUmPorVez } from '../catalogo/acoes';
import { SecaoSinal } from './SecaoSinal';
import {
  dadosDoSalao,
  pessoaisDaSessao,
  salaoSalvo,
  trocaOEmail,
  verificarPerfil,
  type DadosDoSalao,
  type DadosPessoais,
} from './regras';

/**
 * Shared by the personal and the salon phone fields, so both hint at the same format.
 */
const TELEFONE_EXEMPLO = '(11) 91234-5678';

export function EditarPerfilScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const consulta = useSalaoDoDonoQuery(salaoId);
  useRecarregarAoVoltar(consulta.refetch);
  // Followed live, unlike the personal fields, which copy the session once. The typed e-mail is
  // compared with this one to tell whether it is being changed, so it has to be the session's
  // current address.
  const emailDaSessao = useAuthStore((s) => s.usuario?.email ?? '');
  const salvar = useSalvarPerfilMutation(salaoId);
  const umPorVez = useUmPorVez();

  // Personal data comes from the session once; the salon's from the server's first answer. Later reads (on coming
  // back, or the one after a refused save) never overwrite what the owner typed.
  const [pessoais, setPessoais] = useState<DadosPessoais>(() => pessoaisDaSessao(useAuthStore.getState().usuario));
  // cnpj, parcelasMaximas and fuso are left out on purpose: undefined hides their sections, while
  // an empty string would draw an empty field. They appear only if dadosDoSalao supplies them.
  const [salao, setSalao] = useState<DadosDoSalao>({ nome: '', endereco: ENDERECO_VAZIO, telefone: '' });
  const [erro, setErro] = useState<string | null>(null);
  const [salvo, setSalvo] = useState(false);

  const { data } = consulta;
  const preenchido = useRef(false);
  useEffect(() => {
    // Only the first answer gets past this test. Without it, each new read would replace the salon
    // fields while the owner is typing.
    if (!data || preenchido.current) return;
    preenchido.current = true;
    setSalao(dadosDoSalao(data));
  }, [data]);
  // A saved address may bring another zone: the answer read after the save shows it, unless one was picked.
  const fusoLido = data?.fusoHorario;
  // Runs when the zone read from the server changes. If the form shows America/Sao_Paulo unpicked
  // and the answer says America/Manaus, the chip moves to Manaus; had the owner tapped a chip,
  // escolhido would be true and the choice would stay. In the other cases the same object is
  // returned, so React has nothing to update. It sits after the filling effect, so on the first
  // answer its updater already sees the filled state.
  useEffect(() => {
    if (fusoLido) setSalao((s) => (s.fuso && !s.fuso.escolhido && s.fuso.atual !== fusoLido ? { ...s, fuso: { atual: fusoLido, escolhido: false } } : s));
  }, [fusoLido]);

  const mudarPessoais = (campos: Partial<DadosPessoais>) => setPessoais((p) => ({ ...p, ...campos }));
  // Merges over the latest state and not the rendered one, so two changes in the same tick do not
  // undo each other.
  const mudarSalao = (campos: Partial<DadosDoSalao>) => setSalao((s) => ({ ...s, ...campos }));

  const aoSalvar = () =>
    umPorVez((terminar) => {
      setErro(null);
      setSalvo(false);
      // Personal and salon data are checked together before anything is sent, so an error in
      // either half stops the whole save.
      const verificado = verificarPerfil(pessoais, salao, emailDaSessao);
      if ('erro' in verificado) {
        setErro(verificado.erro);
        // Ends the run by hand, because onSettled belongs to the mutation and no mutation was
        // started.
        terminar();
        return;
      }
      const { corpos } = verificado;
      salvar.mutate(corpos, {
        onSuccess: () => {
          setSalvo(true);
          // The current password served this save only. Emptying it keeps it from lingering in the
          // form or going out with the next one.
          mudarPessoais({ senhaAtual: '' });
          // Rebuilds the salon fields from the body that was sent, so the form shows the values as
          // saved and not as typed. The zone is carried over from the latest state with escolhido
          // back to false: a zone picked and saved stays on screen, but a later address change may
          // move it again. When there is no fuso the spread adds nothing, and the section stays
          // hidden.
          setSalao((atual) => ({ ...salaoSalvo(corpos.salao), ...(atual.fuso && { fuso: { atual: atual.fuso.atual, escolhido: false } }) }));
        },
        // A refused save leaves every field as typed, the current password included, so the owner
        // can correct one thing and send again.
        onError: (falha) => setErro(mensagemOu(falha, 'Não foi possível salvar.')),
        onSettled: terminar,
      });
    });

  // Both phones are masked on each keystroke, so the state already holds the formatted text.
  // Tapping a zone chip sets escolhido even when that zone was the current one, which pins it
  // against the zone read from the server. trocaOEmail tells the name and e-mail fields whether
  // the address differs from the session's. SecaoSinal receives just the salon id and is drawn
  // only when there is one.
  return (
    <TelaFormulario>
      <ConteudoDaConsulta consulta={consulta}>
        {() => (
          <>
            <Text accessibilityRole="header" style={styles.secao}>
              Seus dados
            </Text>
            <CamposDeNomeEEmail
              nome={pessoais.nome}
              email={pessoais.email}
              onNome={(nome) => mudarPessoais({ nome })}
              onEmail={(email) => mudarPessoais({ email })}
              trocandoEmail={trocaOEmail(pessoais.email, emailDaSessao)}
              senhaAtual={pessoais.senhaAtual ?? ''}
              onSenhaAtual={(senhaAtual) => mudarPessoais({ senhaAtual })}
            />
            <CampoTexto
              rotulo="Telefone pessoal"
              placeholder={TELEFONE_EXEMPLO}
              keyboardType="phone-pad"
              value={pessoais.telefone}
              onChangeText={(telefone) => mudarPessoais({ telefone: mascararTelefone(telefone) })}
            />

            <Text accessibilityRole="header" style={styles.secao}>
              Dados do salão
            </Text>
            <CampoTexto rotulo="Nome do salão" placeholder="Nome do salão" value={salao.nome} onChangeText={(nome) => mudarSalao({ nome })} />
            <EnderecoForm valores={salao.endereco} onChange={(endereco) => mudarSalao({ endereco })} />
            <CampoTexto
              rotulo="Telefone do salão"
              placeholder={TELEFONE_EXEMPLO}
              keyboardType="phone-pad"
              value={salao.telefone}
              onChangeText={(telefone) => mudarSalao({ telefone: mascararTelefone(telefone) })}
            />
{salao.cnpj !== undefined && (
              <>
                <CampoTexto
                  rotulo="CNPJ (opcional)"
                  placeholder="11.222.333/0001-81"
                  autoCapitalize="characters"
                  autoCorrect={false}
                  testID="salao-cnpj"
                  value={salao.cnpj}
                  onChangeText={(cnpj) => mudarSalao({ cnpj })}
                />
                <Text style={styles.dica}>Sai nos recibos dos pagamentos dos clientes. Deixe vazio se o salão não tem CNPJ.</Text>
              </>
            )}
            {salao.parcelasMaximas !== undefined && (
              <>
                <CampoTexto
                  rotulo="Parcelas no cartão (até)"
                  placeholder="1"
                  keyboardType="number-pad"
                  testID="salao-parcelas"
                  value={salao.parcelasMaximas}
                  onChangeText={(parcelasMaximas) => mudarSalao({ parcelasMaximas })}
                />
                <Text style={styles.dica}>1 = só à vista. O cliente vê as parcelas e os juros que o emissor do cartão informa.</Text>
              </>
            )}
            <Text style={styles.dica}>
              É esse telefone que o cliente usa pra te ligar em &quot;Meus agendamentos&quot;. A localização por GPS usada na
              busca &quot;Perto de você&quot; continua em Mais &gt; Localização.
            </Text>

            {salao.fuso && (
              <>
                <Text accessibilityRole="header" style={styles.secao}>
                  Fuso horário do salão
                </Text>
                <View style={[estiloGrupoDeChips, styles.linha]}>
                  {FUSOS_DO_BRASIL.map((f) => (
                    <Chip key={f.id} rotulo={f.nome} escolhido={salao.fuso?.atual === f.id} onPress={() => mudarSalao({ fuso: { atual: f.id, escolhido: true } })} />
                  ))}
                </View>
                <Text style={styles.dica}>
                  A agenda, os horários oferecidos, os lembretes e os relatórios seguem este fuso, seja qual for o do celular de
                  quem usa o app. Ao mudar o endereço para outra região, ele acompanha o novo endereço, a não ser que você escolha
                  outro aqui.
                </Text>
              </>
            )}

            <Text style={styles.dica}>O aviso ao cliente, o limite para cancelar com reembolso e a multa por falta ficam em Mais &gt; Configurações do salão.</Text>

            {!!erro && <Text style={[formStyles.erro, styles.linha]}>{erro}</Text>}
            {salvo && <Text style={[formStyles.sucesso, styles.linha]}>Dados atualizados com sucesso.</Text>}
            <Button label="Salvar alterações" loading={salvar.isPending} onPress={aoSalvar} />
            {!!salaoId && <SecaoSinal salaoId={salaoId} />}
          </>
        )}
      </ConteudoDaConsulta>
    </TelaFormulario>
  );
}

const styles = StyleSheet.create({
  secao: { fontSize: 17, fontWeight: '800', color: colors.ink, marginBottom: spacing.md, marginTop: spacing.sm },
  dica: { fontSize: 12, color: colors.inkMuted, marginBottom: spacing.md, lineHeight: 17 },
  linha: { marginBottom: spacing.md },
});
