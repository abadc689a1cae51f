import type { Papel, Usuario } from '@vessaro/domain';
import type { LinhaUsuario } from '../db/schema';
import { escaparHtml } from '../mail/correio';
import { VALIDADE_CONFIRMACAO_MINUTOS } from './confirmacao-email';

/** Cargo of an owner who also attends clients. Commission 0: what the salon earns is already theirs. */
export const CARGO_DONO = 'Proprietário(a)';
export const COMISSAO_DONO = 0;

/** The `Usuario` record as the app reads it; never the hash or the push token. */
export interface UsuarioJson extends Usuario {
  papel: Papel;
  salaoId: string | null;
  emailConfirmado: boolean;
}

export function usuarioParaJson(u: LinhaUsuario): UsuarioJson {
  return {
    id: u.id,
    nome: u.nome,
    email: u.email,
    telefone: u.telefone,
    papel: u.papel,
    salaoId: u.salaoId,
    cep: u.cep,
    logradouro: u.logradouro,
    numero: u.numero,
    complemento: u.complemento,
    bairro: u.bairro,
    cidade: u.cidade,
    uf: u.uf,
    emailConfirmado: u.emailConfirmadoEm !== null,
  };
}

/** An address as the request schemas give it (trimmed, CEP formatted, UF upper case). */
export interface EnderecoEntrada {
  cep: string;
  logradouro: string;
  numero: string;
  complemento: string | null;
  bairro: string;
  cidade: string;
  uf: string;
}

/** The nested address of a request as the flat columns of `usuarios` and `saloes`. */
export function colunasDoEndereco(e: EnderecoEntrada) {
  return {
    cep: e.cep,
    logradouro: e.logradouro,
    numero: e.numero,
    complemento: e.complemento,
    bairro: e.bairro,
    cidade: e.cidade,
    uf: e.uf,
  };
}

/** The e-mail that carries the code confirming an address. */
export function emailDeConfirmacao(nome: string, codigo: string) {
  const horas = VALIDADE_CONFIRMACAO_MINUTOS / 60;
  const linhas = [
    `Olá, ${nome}!`,
    `Seu código para confirmar o e-mail da sua conta Vessaro é: ${codigo}`,
    `Digite-o no aplicativo, em Perfil. Ele vale por ${horas} horas.`,
    'Se você não criou uma conta no Vessaro, ignore este e-mail.',
  ];
  return { assunto: 'Confirme seu e-mail no Vessaro', texto: linhas.join('\n\n'), html: linhas.map((l) => `<p>${escaparHtml(l)}</p>`).join('\n') };
}
