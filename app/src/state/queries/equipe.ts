import type { Funcionario } from '@vessaro/domain';

import { api } from '../../services/api';

/** The owner's own professional record, or null when the owner does not work as one. */
export async function lerMeuRegistroProfissional(): Promise<Funcionario | null> {
  const { data } = await api.get<Funcionario | '' | null>('/funcionarios/eu');
  return data && typeof data === 'object' ? data : null;
}

export async function ativarMeuRegistroProfissional(): Promise<void> {
  await api.post('/funcionarios/eu');
}
