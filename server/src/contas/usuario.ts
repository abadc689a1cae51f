import type { Papel, Usuario } from '@vessaro/domain';
import type { LinhaUsuario } from '../db/schema';

/** Cargo of an owner who also attends clients. Commission 0: what the salon earns is already theirs. */
export const CARGO_DONO = 'Proprietário(a)';
export const COMISSAO_DONO = 0;

/** The `Usuario` record as the app reads it; never the hash or the push token. */
export interface UsuarioJson extends Usuario {
  papel: Papel;
  salaoId: string | null;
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
