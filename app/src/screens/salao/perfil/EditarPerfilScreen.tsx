import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSalaoDoDonoQuery, useSalvarPerfilMutation } from '../../../state/queries/salao';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { EnderecoForm, ENDERECO_VAZIO } from '../../../ui/EnderecoForm';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { Chip, estiloGrupoDeChips } from '../../../ui/Chip';
import { colors, formStyles, spacing } from '../../../ui/theme';
import { TelaFormulario } from '../../auth/TelaFormulario';
import { CamposDeNomeEEmail } from '../../comum/CamposDeNomeEEmail';
import { mensagemOu } from '../../funcionario/falhas';
import { useUmPorVez } from '../catalogo/acoes';
import { SecaoSinal } from './SecaoSinal';
import {
  dadosDoSalao,
  LIMITE_DO_AVISO,
  pessoaisDaSessao,
  salaoSalvo,
  TIPOS_DE_MULTA,
  trocaOEmail,
  verificarPerfil,
  type DadosDaMulta,
  type DadosDoSalao,
  type DadosPessoais,
} from './regras';

const TELEFONE_EXEMPLO = '(11) 91234-5678';

export function EditarPerfilScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const consulta = useSalaoDoDonoQuery(salaoId);
  useRecarregarAoVoltar(consulta.refetch);
  const emailDaSessao = useAuthStore((s) => s.usuario?.email ?? '');
  const salvar = useSalvarPerfilMutation(salaoId);
  const umPorVez = useUmPorVez();

  // Personal data comes from the session once; the salon's from the server's first answer. Later reads (on coming
  // back, or the one after a refused save) never overwrite what the owner typed.
  const [pessoais, setPessoais] = useState<DadosPessoais>(() => pessoaisDaSessao(useAuthStore.getState().usuario));
  const [salao, setSalao] = useState<DadosDoSalao>({ nome: '', endereco: ENDERECO_VAZIO, telefone: '', aviso: '' });
  const [erro, setErro] = useState<string | null>(null);
  const [salvo, setSalvo] = useState(false);

  const { data } = consulta;
  const preenchido = useRef(false);
  useEffect(() => {
    if (!data || preenchido.current) return;
    preenchido.current = true;
    setSalao(dadosDoSalao(data));
  }, [data]);

  const mudarPessoais = (campos: Partial<DadosPessoais>) => setPessoais((p) => ({ ...p, ...campos }));
  const mudarSalao = (campos: Partial<DadosDoSalao>) => setSalao((s) => ({ ...s, ...campos }));
  const mudarMulta = (campos: Partial<DadosDaMulta>) => setSalao((s) => (s.multa ? { ...s, multa: { ...s.multa, ...campos } } : s));

  const aoSalvar = () =>
    umPorVez((terminar) => {
      setErro(null);
      setSalvo(false);
      const verificado = verificarPerfil(pessoais, salao, emailDaSessao);
      if ('erro' in verificado) {
        setErro(verificado.erro);
        terminar();
        return;
      }
      const { corpos } = verificado;
      salvar.mutate(corpos, {
        onSuccess: () => {
          setSalvo(true);
          mudarPessoais({ senhaAtual: '' });
          // the fine stays as typed: the server keeps the other kind's figure for when it is chosen again
          setSalao((atual) => ({ ...salaoSalvo(corpos.salao), ...(atual.multa && { multa: atual.multa }) }));
        },
        onError: (falha) => setErro(mensagemOu(falha, 'Não foi possível salvar.')),
        onSettled: terminar,
      });
    });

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
              onChangeText={(telefone) => mudarPessoais({ telefone })}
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
              onChangeText={(telefone) => mudarSalao({ telefone })}
            />
            <CampoTexto
              rotulo="Aviso para o cliente ao agendar"
              placeholder="Ex: Tolerância de 10 minutos de atraso. Chegue com o cabelo lavado."
              multiline
              numberOfLines={4}
              maxLength={LIMITE_DO_AVISO}
              textAlignVertical="top"
              style={styles.aviso}
              value={salao.aviso}
              onChangeText={(aviso) => mudarSalao({ aviso })}
            />
            <Text style={styles.dica}>
              Esse aviso aparece pro cliente a cada agendamento, e ele só consegue fechar depois de 60 segundos. Deixe vazio
              para não mostrar nada.
            </Text>
            <Text style={styles.dica}>
              É esse telefone que o cliente usa pra te ligar em &quot;Meus agendamentos&quot;. A localização por GPS usada na
              busca &quot;Perto de você&quot; continua em Mais &gt; Localização.
            </Text>

            {salao.multa && (
              <>
                <Text accessibilityRole="header" style={styles.secao}>
                  Multa por não comparecimento
                </Text>
                <View style={[estiloGrupoDeChips, styles.linha]}>
                  {TIPOS_DE_MULTA.map((t) => (
                    <Chip key={t.tipo} rotulo={t.rotulo} escolhido={salao.multa?.tipo === t.tipo} onPress={() => mudarMulta({ tipo: t.tipo })} />
                  ))}
                </View>
                {salao.multa.tipo !== 'NENHUMA' && (
                  <CampoTexto
                    {...(salao.multa.tipo === 'FIXA'
                      ? { rotulo: 'Valor da multa (R$)', placeholder: '30,00', keyboardType: 'decimal-pad', value: salao.multa.valor }
                      : { rotulo: 'Porcentagem do valor do atendimento (%)', placeholder: '20', keyboardType: 'number-pad', value: salao.multa.percentual })}
                    onChangeText={(texto) => mudarMulta(salao.multa?.tipo === 'FIXA' ? { valor: texto } : { percentual: texto })}
                  />
                )}
                <Text style={styles.dica}>
                  Cobrada uma vez por visita quando o cliente falta. Fica como valor a receber até a equipe registrar na agenda
                  que recebeu ou dispensar a multa; só entra no faturamento quando recebida.
                </Text>
              </>
            )}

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
  aviso: { minHeight: 96 },
  dica: { fontSize: 12, color: colors.inkMuted, marginBottom: spacing.md, lineHeight: 17 },
  linha: { marginBottom: spacing.md },
});
