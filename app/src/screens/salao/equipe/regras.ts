/*
 * Turns the team forms' text into request bodies and members into display lines, with no state or
 * network access. Each check returns either a falha with a title and message or a corpo ready to
 * send, and stops at the first problem. Creation leaves blank optional values out, while editing
 * compares with the current member and uses null to clear a value.
 */
import { rotuloCategoria, type CategoriaServico, type Funcionario } from '@vessaro/domain';

import { enderecoParaApi, enderecoValido, type Endereco, type EnderecoApi } from '../../../ui/endereco';
import { telefoneValido } from '../../../ui/telefone';
import { inteiroDoTexto, seNaoVazio, type Verificacao } from '../catalogo/numeros';

/**
 * Holds the text exactly as typed, hence the strings throughout, the commission included. Numbers
 * and trimming come in verificarFuncionario.
 */
export interface FormularioFuncionario {
  nome: string;
  email: string;
  senha: string;
  telefone: string;
  cargo: string;
  comissao: string;
}

export const FUNCIONARIO_NOVO: FormularioFuncionario = {
  nome: '',
  email: '',
  senha: '',
  telefone: '',
  cargo: '',
  comissao: '60',
};

/**
 * Optional keys are left out when their field is blank. especialidades is sent even when empty,
 * which the screens show as attending all areas.
 */
export interface CorpoFuncionario {
  nome: string;
  email: string;
  senha: string;
  telefone?: string;
  endereco: EnderecoApi;
  cargo?: string;
  comissaoPercentual?: number;
  especialidades: CategoriaServico[];
}

export function verificarFuncionario(
  f: FormularioFuncionario,
  endereco: Endereco,
  especialidades: readonly CategoriaServico[],
): Verificacao<CorpoFuncionario> {
  const nome = f.nome.trim();
  const email = f.email.trim().toLowerCase();
  // Separates an emptied field from a typed number. Empty becomes undefined, which skips the range
  // check and leaves the key out of the body.
  const comTexto = f.comissao !== '';
  const comissao = comTexto ? inteiroDoTexto(f.comissao) : undefined;
  const telefone = f.telefone.trim();
  if (!nome) return { falha: { titulo: 'Falta o nome', mensagem: 'Digite o nome da profissional.' } };
  if (!email.includes('@')) return { falha: { titulo: 'E-mail inválido', mensagem: 'Digite um e-mail válido.' } };
  // Counts the password as typed, spaces included, because it is also sent untrimmed: " 1234 " has
  // six characters and passes.
  if (f.senha.length < 6) {
    return { falha: { titulo: 'Senha muito curta', mensagem: 'A senha precisa ter pelo menos 6 caracteres.' } };
  }
  // Written as a negated range so that NaN is refused too: both comparisons are false for it,
  // whereas testing for below 0 or above 100 would let it through. 0 and 100 themselves are
  // accepted.
  if (comissao !== undefined && !(comissao >= 0 && comissao <= 100)) {
    return { falha: { titulo: 'Comissão inválida', mensagem: 'Digite um valor entre 0 e 100.' } };
  }
  if (telefone && !telefoneValido(telefone)) {
    return { falha: { titulo: 'Telefone inválido', mensagem: 'Digite um telefone válido com DDD, ou deixe em branco.' } };
  }
  if (!enderecoValido(endereco)) {
    return {
      falha: {
        titulo: 'Endereço obrigatório',
        mensagem: 'Digite o endereço completo do funcionário (CEP, rua, número, bairro, cidade).',
      },
    };
  }
  // The job title goes in untrimmed because seNaoVazio does the trimming: the screen test types "
  // Manicure " and expects "Manicure". The areas are copied, since the parameter is readonly and
  // the body's list is not.
  return {
    corpo: {
      nome,
      email,
      senha: f.senha,
      ...seNaoVazio('telefone', telefone),
      endereco: enderecoParaApi(endereco),
      ...seNaoVazio('cargo', f.cargo),
      ...(comissao !== undefined ? { comissaoPercentual: comissao } : {}),
      especialidades: [...especialidades],
    },
  };
}

/**
 * The row editor accepts an emptied phone. It is sent as null: a body without the key would leave
 * the old phone on the server while the owner believes it was removed.
 */
export function verificarTelefoneDaLinha(texto: string): Verificacao<{ telefone: string | null }> {
  const telefone = texto.trim();
  if (telefone && !telefoneValido(telefone)) {
    return { falha: { titulo: 'Telefone inválido', mensagem: 'Digite um telefone válido com DDD.' } };
  }
  // Spaces alone trim to an empty string, skip the format check above and become null here.
  return { corpo: { telefone: telefone || null } };
}

/** What the owner edits of a member after day one. */
export interface DadosDoMembro {
  nome: string;
  cargo: string;
  telefone: string;
  comissao: string;
}

/**
 * The member as editable text. It fills the editor on opening and serves again in
 * verificarDadosDoMembro as the baseline, so a missing job title is an empty string on both sides
 * and does not count as a change.
 */
export const dadosDoMembro = (f: Funcionario): DadosDoMembro => ({
  nome: f.usuario.nome,
  cargo: f.cargo ?? '',
  telefone: f.usuario.telefone ?? '',
  comissao: String(f.comissaoPercentual),
});

/**
 * A missing key means unchanged and null means cleared. The name and commission cannot be null
 * because neither may be emptied.
 */
export interface CorpoDosDados {
  nome?: string;
  cargo?: string | null;
  telefone?: string | null;
  comissaoPercentual?: number;
}

/**
 * Only what changed is sent, so an edit never writes back a value someone else changed meanwhile.
 * An emptied job title or phone goes as null: a body without the key would leave the old one.
 */
export function verificarDadosDoMembro(f: Funcionario, d: DadosDoMembro): Verificacao<CorpoDosDados> {
  const nome = d.nome.trim();
  const cargo = d.cargo.trim();
  if (!nome) return { falha: { titulo: 'Falta o nome', mensagem: 'Digite o nome da profissional.' } };
  const comissao = inteiroDoTexto(d.comissao);
  if (!(comissao >= 0 && comissao <= 100)) return { falha: { titulo: 'Comissão inválida', mensagem: 'Digite um valor entre 0 e 100.' } };
  const telefone = verificarTelefoneDaLinha(d.telefone);
  // Passes the phone's failure on unchanged, and narrows the type so that telefone.corpo can be
  // read below.
  if (telefone.falha) return telefone;
  const antes = dadosDoMembro(f);
  // Spreading false adds no key, so each line contributes only when its value differs. A title of
  // "Manicure" emptied to spaces gives cargo null; a member without a phone who still has none
  // compares null with null and sends nothing.
  return {
    corpo: {
      ...(nome !== antes.nome && { nome }),
      ...(cargo !== antes.cargo && { cargo: cargo || null }),
      ...(telefone.corpo.telefone !== (f.usuario.telefone ?? null) && telefone.corpo),
      ...(comissao !== f.comissaoPercentual && { comissaoPercentual: comissao }),
    },
  };
}

export const linhaDoCargo = (f: Pick<Funcionario, 'cargo' | 'comissaoPercentual'>) =>
  `${f.cargo ?? ''} · ${f.comissaoPercentual}% de comissão`;

/**
 * null, undefined and an empty list all mean no restriction. Otherwise the labels are joined, so
 * CABELO and UNHA read "Cabelo · Unhas".
 */
export function linhaDasAreas(especialidades: readonly string[] | null | undefined): string {
  if (!especialidades?.length) return 'Atende todas as áreas';
  return especialidades.map(rotuloCategoria).join(' · ');
}
