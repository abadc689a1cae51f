// A professional as the app reads it: the owner sees everything, a client no contacts nor commission.
import type { Funcionario, FuncionarioPublico } from '@vessaro/domain';
import { urlArquivo } from '../arquivos/armazenamento';
import type { Config } from '../config';
import type { LinhaFuncionario } from '../db/schema';

export type LinhaComUsuario = { funcionario: LinhaFuncionario; nome: string; email: string; telefone: string | null };

export function funcionarioParaJson(config: Pick<Config, 'publicBaseUrl'>, l: LinhaComUsuario): Funcionario {
  const f = l.funcionario;
  return {
    id: f.id,
    usuario: { nome: l.nome, email: l.email, telefone: l.telefone },
    cargo: f.cargo,
    comissaoPercentual: f.comissaoPercentual,
    especialidades: f.especialidades,
    fotoUrl: urlArquivo(config, f.fotoPath),
    ativo: f.ativo,
    disponivel: f.disponivel,
  };
}

/** What a client may see of a professional: no contact details, no commission. */
export function funcionarioPublico(config: Pick<Config, 'publicBaseUrl'>, l: LinhaComUsuario): FuncionarioPublico {
  const { usuario, comissaoPercentual: _comissao, ...resto } = funcionarioParaJson(config, l);
  return { ...resto, usuario: { nome: usuario.nome } };
}
