/*
 * Fills the editable profile fields from a user and checks them, giving the message to show or
 * null when all pass.
 */
import type { Usuario } from '@vessaro/domain';

import { enderecoDoCadastro, enderecoValido, type Endereco } from '../../../ui/endereco';
import { telefoneValido } from '../../../ui/telefone';

export interface CamposPerfil {
  nome: string;
  email: string;
  telefone: string;
  endereco: Endereco;
}

/**
 * A null user gives an empty name, which erroDoPerfil then rejects first.
 */
export function camposDoUsuario(u: Usuario | null): CamposPerfil {
  return {
    nome: u?.nome ?? '',
    email: u?.email ?? '',
    telefone: u?.telefone ?? '',
    endereco: enderecoDoCadastro(u),
  };
}

/** The first failed check, in order, or none. */
export function erroDoPerfil(c: CamposPerfil): string | null {
  // Trimmed only for the check; the caller's name keeps its spaces.
  if (!c.nome.trim()) return 'Digite seu nome.';
  if (!c.email.includes('@')) return 'Digite um e-mail válido.';
  if (!telefoneValido(c.telefone)) return 'Digite um telefone válido com DDD.';
  if (!enderecoValido(c.endereco)) return 'Digite seu endereço completo (CEP, rua, número, bairro e cidade).';
  return null;
}
