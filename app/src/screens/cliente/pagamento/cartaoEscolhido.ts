// What the two card screens share between choosing a card and sending its token.
import { centavosParaReais, type CartaoSalvo } from '@vessaro/domain';

import {
  binDoNumero,
  corpoDoCartaoNovo,
  corpoDoCartaoSalvo,
  cpfSemPontuacao,
  erroDoCartaoNovo,
  erroDoCartaoSalvo,
  type CartaoNovo,
} from '../../../services/cartao';
import { tokenizarCartao } from '../../../services/tokenCartao';

export const NOVO = 'novo';

export interface CamposCartao {
  /** A saved card's id, or "novo" for the typed card. */
  selecionado: string;
  novo: CartaoNovo;
  cvvSalvo: string;
  cpf: string;
}

export const CAMPOS_VAZIOS: CamposCartao = {
  selecionado: NOVO,
  novo: { numero: '', validade: '', cvv: '', nome: '' },
  cvvSalvo: '',
  cpf: '',
};

export function cartaoSelecionado(campos: CamposCartao, cartoes: readonly CartaoSalvo[]): CartaoSalvo | null {
  return campos.selecionado === NOVO ? null : (cartoes.find((c) => c.id === campos.selecionado) ?? null);
}

/** The first failed check for the chosen card, or none. */
export function erroDosCampos(campos: CamposCartao, cartoes: readonly CartaoSalvo[]): string | null {
  return cartaoSelecionado(campos, cartoes)
    ? erroDoCartaoSalvo(campos.cvvSalvo, campos.cpf)
    : erroDoCartaoNovo(campos.novo, campos.cpf);
}

/** After a removal: the selection stays unless it went, then the first card left, else the new-card form. */
export function selecaoDepoisDeRemover(selecionado: string, removido: string, restantes: readonly CartaoSalvo[]): string {
  if (selecionado !== removido) return selecionado;
  return restantes[0]?.id ?? NOVO;
}

export interface CartaoTokenizado {
  token: string;
  bin: string;
  cpf: string;
}

export class RecusaDoToken extends Error {}

const mensagemOu = (erro: unknown, padrao: string) => (erro instanceof Error && erro.message ? erro.message : padrao);

/** Tokenizes the chosen card. Fails with `RecusaDoToken` carrying the text the alert shows. */
export async function tokenizarEscolhido(
  chavePublica: string,
  campos: CamposCartao,
  cartoes: readonly CartaoSalvo[],
): Promise<CartaoTokenizado> {
  const salvo = cartaoSelecionado(campos, cartoes);
  const cpf = cpfSemPontuacao(campos.cpf);
  try {
    if (salvo) {
      const token = await tokenizarCartao(chavePublica, corpoDoCartaoSalvo(salvo, campos.cvvSalvo));
      return { token, bin: salvo.bin, cpf };
    }
    const token = await tokenizarCartao(chavePublica, corpoDoCartaoNovo(campos.novo, campos.cpf));
    return { token, bin: binDoNumero(campos.novo.numero), cpf };
  } catch (erro) {
    const padrao = salvo ? 'Confira o código de segurança e tente novamente.' : 'Confira os dados digitados e tente novamente.';
    throw new RecusaDoToken(mensagemOu(erro, padrao));
  }
}

/** "3x de R$ 120,00 sem juros"; with interest, the total and the rate the provider states. */
export function textoDoPlano(p: { parcelas: number; valorParcelaCentavos: number; totalCentavos: number; jurosPercentual: number }): string {
  const base = `${p.parcelas}x de ${centavosParaReais(p.valorParcelaCentavos)}`;
  if (p.jurosPercentual <= 0) return `${base} sem juros`;
  const taxa = p.jurosPercentual.toLocaleString('pt-BR', { maximumFractionDigits: 2 });
  return `${base} (total ${centavosParaReais(p.totalCentavos)}, juros de ${taxa}%)`;
}

/** The six digits the plans are asked for: the saved card's, or the typed number's once it has them. */
export function binParaParcelas(campos: CamposCartao, cartoes: readonly CartaoSalvo[]): string | null {
  const salvo = cartaoSelecionado(campos, cartoes);
  const bin = salvo ? (salvo.bin ?? '') : binDoNumero(campos.novo.numero);
  return /^\d{6}$/.test(bin) ? bin : null;
}
