/*
 * Lays out a package catalogue: header, optional form card, then one row per package. The query
 * yields packages and services together, so the service picker has its options by the time the
 * form can appear. Form state lives in the formulario object the screen passes in: "Editar" loads
 * a record into it, ticking a service updates its servicoIds, and saving or switching a package
 * goes through its handlers. The empty message is held back while the form is open.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import type { Servico } from '@vessaro/domain';

import type { juntarConsultas } from '../../../state/queries/juntarConsultas';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { TecladoSeguro } from '../../../ui/TecladoSeguro';
import { alternarNaLista } from './numeros';
import { CabecalhoDaLista, CartaoDeFormulario, estilosDoCatalogo as e, LinhaDoCatalogo, Rotulo, SeletorDeServicos } from './pecas';
import type { useFormularioDoCatalogo } from './useFormularioDoCatalogo';

/**
 * The least a record needs for its row: a key, a name and the active state.
 */
type Pacote = { id: string; nome: string; ativo: boolean };

/**
 * A list of packages of the salon's services under its one form: the screen brings its own fields and
 * row lines, the choice of included services and the rest are the same for every kind of package.
 */
export function TelaDePacotes<P extends Pacote, F extends { servicoIds: string[] }, C>({
  titulo,
  nome,
  consulta,
  formulario,
  campos,
  rotuloDosServicos,
  semServicos,
  paraFormulario,
  linhas,
}: {
  titulo: string;
  /** What one record is called: "Novo …", "Editar …", "Nenhum … cadastrado ainda". */
  nome: string;
  /**
   * The pair is read by position, packages first and services second.
   */
  consulta: ReturnType<typeof juntarConsultas<P[], Servico[]>>;
  formulario: ReturnType<typeof useFormularioDoCatalogo<F, C>>;
  /**
   * Drawn above the service picker. This component knows only servicoIds of the form, so the
   * screen must bind these fields to the same formulario.
   */
  campos: ReactNode;
  rotuloDosServicos: string;
  semServicos: string;
  /**
   * Turns a saved record into form values; the result goes to abrir along with the record's id.
   */
  paraFormulario: (p: P) => F;
  linhas: (p: P) => ReactNode;
}) {
  // A set editandoId titles the card "Editar", otherwise "Novo". Since "Novo" and "Nenhum" are
  // fixed, nome has to be a masculine noun.
  const { aberto, editandoId, form, setForm, abrir, abrirNovo, fechar, aoSalvar, aoAlternar, salvando } = formulario;
  return (
    <TecladoSeguro>
      <ScrollView contentContainerStyle={e.conteudo} keyboardShouldPersistTaps="handled">
        <CabecalhoDaLista titulo={titulo} formAberto={aberto} onNovo={abrirNovo} />
        <ConteudoDaConsulta consulta={consulta}>
          {([pacotes, servicos]) => (
            <>
              {aberto && (
                <CartaoDeFormulario
                  titulo={editandoId ? `Editar ${nome}` : `Novo ${nome}`}
                  ocupado={salvando}
                  onCancelar={fechar}
                  onAcao={aoSalvar}
                >
                  {campos}
                  <Rotulo texto={rotuloDosServicos} />
                  <SeletorDeServicos
                    servicos={servicos}
                    escolhidos={form.servicoIds}
                    onAlternar={(id) => setForm((f) => ({ ...f, servicoIds: alternarNaLista(f.servicoIds, id) }))}
                    semServicos={semServicos}
                  />
                </CartaoDeFormulario>
              )}
              {pacotes.length === 0 && !aberto && (
                <Text style={e.vazio}>{`Nenhum ${nome} cadastrado ainda. Toque em "+ Novo".`}</Text>
              )}
              {pacotes.map((p) => (
                <LinhaDoCatalogo
                  key={p.id}
                  nome={p.nome}
                  ativo={p.ativo}
                  onEditar={() => abrir(p.id, paraFormulario(p))}
                  onAlternar={() => aoAlternar(p)}
                >
                  {linhas(p)}
                </LinhaDoCatalogo>
              ))}
            </>
          )}
        </ConteudoDaConsulta>
      </ScrollView>
    </TecladoSeguro>
  );
}
