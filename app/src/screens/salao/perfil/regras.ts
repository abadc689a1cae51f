import { cnpjValido, formatarCnpj, type ConfiguracaoMulta, type Salao, type TipoMulta, type Usuario } from '@vessaro/domain';

import { ehErroHttp } from '../../../services/erroHttp';
import { mensagemDoCorpo } from '../../../services/mensagemErroApi';
import {
  enderecoDoCadastro,
  enderecoParaApi,
  enderecoValido,
  type Endereco,
  type EnderecoApi,
} from '../../../ui/endereco';
import { telefoneValido } from '../../../ui/telefone';
import { centavosParaCampo, lerReais } from '../../funcionario/agenda/registroNoBalcao';

export interface DadosPessoais {
  nome: string;
  email: string;
  telefone: string;
  /** Asked only when the e-mail changes: moving the account away needs the password. */
  senhaAtual?: string;
}

/** The no-show fine as typed: the amount in reais, the percentage as a whole number. */
export interface DadosDaMulta {
  tipo: TipoMulta;
  valor: string;
  percentual: string;
}

export interface DadosDoSalao {
  nome: string;
  endereco: Endereco;
  telefone: string;
  /** The salon's zone; sent only when the owner picked it, so a new address brings its own. */
  fuso?: { atual: string; escolhido: boolean };
  /** As typed; absent while the server has not told it, then neither shown nor sent. Empty clears it. */
  cnpj?: string;
  /** Card installments at most, as typed; absent as the CNPJ is. */
  parcelasMaximas?: string;
}

export const TIPOS_DE_MULTA: { tipo: TipoMulta; rotulo: string }[] = [
  { tipo: 'NENHUMA', rotulo: 'Sem multa' },
  { tipo: 'FIXA', rotulo: 'Valor fixo' },
  { tipo: 'PERCENTUAL', rotulo: 'Porcentagem' },
];

export const dadosDaMulta = (m: ConfiguracaoMulta): DadosDaMulta => ({
  tipo: m.tipo,
  valor: m.valorCentavos > 0 ? centavosParaCampo(m.valorCentavos) : '',
  percentual: m.percentual > 0 ? String(m.percentual) : '',
});

export type CorpoDaMulta = { tipo: 'NENHUMA' } | { tipo: 'FIXA'; valorCentavos: number } | { tipo: 'PERCENTUAL'; percentual: number };

/** The fine's body, or why it cannot be sent. */
export function verificarMulta(m: DadosDaMulta): { erro: string } | { multa: CorpoDaMulta } {
  if (m.tipo === 'FIXA') {
    const centavos = lerReais(m.valor);
    if (centavos === null || centavos <= 0) return { erro: 'Digite o valor da multa (ex: 30,00).' };
    return { multa: { tipo: 'FIXA', valorCentavos: centavos } };
  }
  if (m.tipo === 'PERCENTUAL') {
    const percentual = /^\s*\d{1,3}\s*$/.test(m.percentual) ? Number(m.percentual) : NaN;
    if (!(percentual >= 1 && percentual <= 100)) return { erro: 'Digite a porcentagem da multa: um número inteiro de 1 a 100.' };
    return { multa: { tipo: 'PERCENTUAL', percentual } };
  }
  return { multa: { tipo: 'NENHUMA' } };
}

export const pessoaisDaSessao = (u: Usuario | null | undefined): DadosPessoais => ({
  nome: u?.nome ?? '',
  email: u?.email ?? '',
  telefone: u?.telefone ?? '',
});

/** The salon as read keeps its address flat; an absent field reads as empty. */
export const dadosDoSalao = (s: Salao): DadosDoSalao => ({
  nome: s.nome ?? '',
  endereco: enderecoDoCadastro(s),
  telefone: s.telefone ?? '',
  ...(s.fusoHorario && { fuso: { atual: s.fusoHorario, escolhido: false } }),
  ...(s.cnpj !== undefined && { cnpj: s.cnpj ?? '' }),
  ...(s.parcelasMaximas !== undefined && { parcelasMaximas: String(s.parcelasMaximas) }),
});

/** Whether the typed e-mail moves the account away from the one it signs in with. */
export const trocaOEmail = (digitado: string, daSessao: string | null | undefined) =>
  digitado.trim().toLowerCase() !== (daSessao ?? '').trim().toLowerCase();

export interface CorposDoPerfil {
  usuario: { nome: string; email: string; telefone: string; senhaAtual?: string };
  salao: { nome: string; endereco: EnderecoApi; telefone: string; fusoHorario?: string; cnpj?: string; parcelasMaximas?: number };
}

/** The first problem of the form as its error line, or both bodies to send at once. */
export function verificarPerfil(
  p: DadosPessoais,
  s: DadosDoSalao,
  emailDaSessao?: string | null,
): { erro: string } | { corpos: CorposDoPerfil } {
  const novoEmail = emailDaSessao !== undefined && trocaOEmail(p.email, emailDaSessao);
  if (!p.nome.trim()) return { erro: 'Digite seu nome.' };
  if (!p.email.includes('@')) return { erro: 'Digite um e-mail válido.' };
  if (novoEmail && !p.senhaAtual) return { erro: 'Para trocar o e-mail, digite sua senha atual.' };
  if (!telefoneValido(p.telefone)) return { erro: 'Digite um telefone pessoal válido com DDD.' };
  if (!s.nome.trim()) return { erro: 'Digite o nome do salão.' };
  if (!enderecoValido(s.endereco)) {
    return { erro: 'Digite o endereço completo do salão (CEP, rua, número, bairro e cidade).' };
  }
  if (!telefoneValido(s.telefone)) return { erro: 'Digite um telefone do salão válido com DDD.' };
  const cnpj = s.cnpj?.trim();
  if (cnpj && !cnpjValido(cnpj)) return { erro: 'CNPJ inválido. Confira os 14 caracteres.' };
  const parcelas = s.parcelasMaximas === undefined ? undefined : /^\s*\d{1,2}\s*$/.test(s.parcelasMaximas) ? Number(s.parcelasMaximas) : NaN;
  if (parcelas !== undefined && !(parcelas >= 1 && parcelas <= 12)) return { erro: 'Digite o máximo de parcelas no cartão: um número de 1 a 12.' };
  return {
    corpos: {
      usuario: {
        nome: p.nome.trim(),
        email: p.email.trim().toLowerCase(),
        telefone: p.telefone.trim(),
        ...(novoEmail ? { senhaAtual: p.senhaAtual } : {}),
      },
      salao: {
        nome: s.nome.trim(),
        endereco: enderecoParaApi(s.endereco),
        telefone: s.telefone.trim(),
        ...(s.fuso?.escolhido && { fusoHorario: s.fuso.atual }),
        ...(cnpj !== undefined && { cnpj }),
        ...(parcelas !== undefined && { parcelasMaximas: parcelas }),
      },
    },
  };
}

/** The form after an accepted save: what was sent, trimmed as the server keeps it. */
export const salaoSalvo = (s: CorposDoPerfil['salao']): DadosDoSalao => ({
  nome: s.nome,
  endereco: enderecoDoCadastro(s.endereco),
  telefone: s.telefone,
  ...(s.cnpj !== undefined && { cnpj: s.cnpj && formatarCnpj(s.cnpj) }),
  ...(s.parcelasMaximas !== undefined && { parcelasMaximas: String(s.parcelasMaximas) }),
});

export interface Posicao {
  latitude: number;
  longitude: number;
}

/** Where the map opens for a salon without a position: the centre of São Paulo. */
export const POSICAO_INICIAL: Posicao = { latitude: -23.5505, longitude: -46.6333 };

/** Equal as far as the map can show (about a centimetre). */
export const mesmaPosicao = (a: Posicao, b: Posicao | null) =>
  !!b && Math.abs(a.latitude - b.latitude) < 1e-7 && Math.abs(a.longitude - b.longitude) < 1e-7;

/** "Avenida Paulista, 1000 - Bela Vista, São Paulo - SP", leaving out what is missing. */
export function enderecoNaTela(s: Pick<Salao, 'logradouro' | 'numero' | 'bairro' | 'cidade' | 'uf'>): string {
  const rua = [s.logradouro, s.numero].filter(Boolean).join(', ');
  const cidade = [s.cidade, s.uf].filter(Boolean).join(' - ');
  return [[rua, s.bairro].filter(Boolean).join(' - '), cidade].filter(Boolean).join(', ');
}

/** Why a logo upload failed, most specific first. */
export const mensagemDoEnvioDaLogo = (erro: unknown) => mensagemDoEnvioDaImagem(erro, 'a logo');

/** Why saving one of the salon's pictures ("a logo", "a capa", "a foto") failed, most specific first. */
export function mensagemDoEnvioDaImagem(erro: unknown, qual: string): string {
  if (!ehErroHttp(erro)) return `Não foi possível salvar ${qual}. Tente de novo.`;
  const resposta = erro.response;
  if (!resposta) return 'Não foi possível conectar ao servidor. Verifique sua internet e tente de novo.';
  if (resposta.status === 404) return 'Essa função ainda não está disponível no servidor (rota não encontrada). Avise o suporte.';
  if (resposta.status === 403) return `Sua conta não tem permissão para alterar ${qual} deste salão.`;
  if (resposta.status === 413) return 'A imagem é muito grande. Escolha uma imagem menor.';
  return mensagemDoCorpo(resposta.data) || `Erro do servidor (${resposta.status}). Tente de novo.`;
}
