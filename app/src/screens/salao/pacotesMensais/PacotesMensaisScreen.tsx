/*
 * Lists the salon's monthly packages and edits them on the same shared catalogue screen and form
 * hook as the ordinary packages. It adds a weekly count and a row of day chips to the form, and a
 * quota line to each listed package. Typed values stay as text in the hook until
 * `verificarPacoteMensal` turns them into the body to save, and `formularioDoPacoteMensal` does
 * the reverse when a package is opened for editing.
 */
import { View } from 'react-native';
import { centavosParaReais } from '@vessaro/domain';

import { juntarConsultas } from '../../../state/queries/juntarConsultas';
import {
  useAtivarPacoteMensalMutation,
  usePacotesMensaisDoMeuSalaoQuery,
  useSalvarPacoteMensalMutation,
} from '../../../state/queries/pacotesMensais';
import { useServicosDoSalaoQuery } from '../../../state/queries/servicos';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { Chip, estiloGrupoDeChips } from '../../../ui/Chip';
import { alternarNaLista } from '../catalogo/numeros';
import { Campo, estilosDoCatalogo as e, LadoALado, LinhaDeTexto, Rotulo } from '../catalogo/pecas';
import { TelaDePacotes } from '../catalogo/TelaDePacotes';
import { useFormularioDoCatalogo } from '../catalogo/useFormularioDoCatalogo';
import { nomesDosServicos } from '../pacotes/regras';
import {
  DIAS_DA_SEMANA,
  formularioDoPacoteMensal,
  linhaDaCota,
  PACOTE_MENSAL_NOVO,
  verificarPacoteMensal,
  type CorpoPacoteMensal,
} from './regras';

export function PacotesMensaisScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  // The packages query takes no salon id, while the services query needs it. Joined, they load,
  // fail and refresh as one.
  const consulta = juntarConsultas(usePacotesMensaisDoMeuSalaoQuery(), useServicosDoSalaoQuery(salaoId));
  useRecarregarAoVoltar(consulta.refetch);
  // `verificar` and `salvar` must agree on `CorpoPacoteMensal`: what the check returns as the body
  // is what the mutation sends.
  const formulario = useFormularioDoCatalogo({
    novo: PACOTE_MENSAL_NOVO,
    verificar: verificarPacoteMensal,
    salvar: useSalvarPacoteMensalMutation<CorpoPacoteMensal>(),
    alternar: useAtivarPacoteMensalMutation(),
  });
  // `mudar` suits fields whose new value is already known. `setForm` is needed for the chips,
  // whose next list depends on the current one.
  const { form, setForm, mudar } = formulario;

  // Each chip's position in `DIAS_DA_SEMANA` is the day number stored in the form, so "Dom"
  // toggles 0 and "Sáb" toggles 6. The toggle works from the latest form rather than the rendered
  // one, so two quick presses on different days both count. Pressing a chosen day removes it, and
  // pressing it again puts it at the end.
  return (
    <TelaDePacotes
      titulo="Pacotes mensais"
      nome="pacote mensal"
      consulta={consulta}
      formulario={formulario}
      campos={
        <>
          <Campo placeholder="Nome (ex: Clube do corte)" value={form.nome} onChangeText={(nome) => mudar({ nome })} />
          <LadoALado
            esquerda={<Campo placeholder="Preço/mês (R$)" keyboardType="decimal-pad" value={form.preco} onChangeText={(preco) => mudar({ preco })} />}
            direita={<Campo placeholder="Vezes/semana" keyboardType="number-pad" value={form.vezes} onChangeText={(vezes) => mudar({ vezes })} />}
          />
          <Campo placeholder="Descrição (opcional)" value={form.descricao} onChangeText={(descricao) => mudar({ descricao })} />
          <Rotulo texto="Dias permitidos" />
          <View style={[estiloGrupoDeChips, e.depoisDosChips]}>
            {DIAS_DA_SEMANA.map((rotulo, dia) => (
              <Chip
                key={rotulo}
                rotulo={rotulo}
                escolhido={form.dias.includes(dia)}
                onPress={() => setForm((f) => ({ ...f, dias: alternarNaLista(f.dias, dia) }))}
              />
            ))}
          </View>
        </>
      }
      rotuloDosServicos="Serviços incluídos na cota"
      semServicos="Cadastre serviços primeiro pra poder incluí-los num pacote."
      paraFormulario={formularioDoPacoteMensal}
      linhas={(p) => (
        <>
          <LinhaDeTexto texto={`${centavosParaReais(p.precoCentavos)}/mês`} />
          <LinhaDeTexto texto={linhaDaCota(p)} />
          <LinhaDeTexto texto={nomesDosServicos(p.servicos)} />
          {!!p.descricao && <LinhaDeTexto texto={p.descricao} />}
        </>
      )}
    />
  );
}
