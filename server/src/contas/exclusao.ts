// "Excluir minha conta": the person goes, the salon's books stay. Visits, payments and reviews keep
// pointing at the row, which keeps no name, address, phone, e-mail, password or device.
import { randomBytes } from 'node:crypto';
import { and, eq, gt, inArray, ne, sql } from 'drizzle-orm';
import type { Db } from '../db/connection';
import {
  agendamentos,
  assinaturasPacote,
  cartoesSalvos,
  clientesGateway,
  codigosConfirmacaoEmail,
  codigosRecuperacao,
  listaEspera,
  notasClientes,
  tokensRedefinicaoSenha,
  usuarios,
} from '../db/schema';
import { ErroHttp } from '../erros';
import type { GatewayPagamentos } from '../pagamentos/gateway';
import { ErroGateway } from '../pagamentos/gateway';
import { agora } from '../relogio';

export const NOME_EXCLUIDO = 'Cliente removido';
export const VISITAS_MARCADAS = 'Você tem agendamentos marcados. Cancele-os antes de excluir a conta.';
export const PACOTE_EM_VIGOR = 'Você tem um pacote mensal com renovação. Cancele-o em "Meus pacotes mensais" antes de excluir a conta.';
export const CARTOES_NAO_REMOVIDOS = 'Não foi possível remover seus cartões salvos agora. Tente novamente em instantes.';

/** An address no one can own: the original one is free to register again. */
export function emailDeExcluido(usuarioId: string): string {
  return `excluido+${usuarioId}@conta-removida.invalid`;
}

/** What must end before an account can go: time still held, a package still renewing. */
async function exigirNadaEmAberto(db: Db, usuarioId: string) {
  const [visita] = await db
    .select({ id: agendamentos.id })
    .from(agendamentos)
    .where(and(eq(agendamentos.clienteId, usuarioId), inArray(agendamentos.status, ['PENDENTE', 'CONFIRMADO']), gt(agendamentos.fim, agora())))
    .limit(1);
  if (visita) throw new ErroHttp(409, VISITAS_MARCADAS);
  const [pacote] = await db
    .select({ id: assinaturasPacote.id })
    .from(assinaturasPacote)
    .where(and(eq(assinaturasPacote.clienteId, usuarioId), ne(assinaturasPacote.status, 'CANCELADA'), eq(assinaturasPacote.renovacaoAutomatica, true)))
    .limit(1);
  if (pacote) throw new ErroHttp(409, PACOTE_EM_VIGOR);
}

/**
 * Removes the saved cards at the provider first: if it fails, nothing of the account has changed
 * yet (the cards already removed are gone on both sides).
 */
async function removerCartoes(db: Db, gateway: GatewayPagamentos, usuarioId: string) {
  const cartoes = await db.select().from(cartoesSalvos).where(eq(cartoesSalvos.clienteId, usuarioId));
  for (const c of cartoes) {
    if (c.gateway === gateway.nome) {
      try {
        await gateway.removerCartao(c.customerId, c.cardId, c.salaoId);
      } catch (erro) {
        if (erro instanceof ErroGateway) throw new ErroHttp(502, CARTOES_NAO_REMOVIDOS);
        throw erro;
      }
    }
    await db.delete(cartoesSalvos).where(eq(cartoesSalvos.id, c.id));
  }
}

export async function excluirConta(db: Db, gateway: GatewayPagamentos, usuarioId: string): Promise<void> {
  await exigirNadaEmAberto(db, usuarioId);
  await removerCartoes(db, gateway, usuarioId);
  await db.transaction(async (tx) => {
    await tx
      .update(usuarios)
      .set({
        nome: NOME_EXCLUIDO,
        email: emailDeExcluido(usuarioId),
        // Not a hash of anything: no password matches it.
        senhaHash: `excluida$${randomBytes(16).toString('base64url')}`,
        telefone: null,
        cep: null,
        logradouro: null,
        numero: null,
        complemento: null,
        bairro: null,
        cidade: null,
        uf: null,
        pushToken: null,
        emailConfirmadoEm: null,
        excluidoEm: agora(),
        // Every token signed so far stops working.
        versaoToken: sql`${usuarios.versaoToken} + 1`,
      })
      .where(eq(usuarios.id, usuarioId));
    await tx.delete(clientesGateway).where(eq(clientesGateway.clienteId, usuarioId));
    // Wishes for a time, not the salon's records: they go with her.
    await tx.delete(listaEspera).where(eq(listaEspera.clienteId, usuarioId));
    // What staff wrote about her is about a person who is no longer there.
    await tx.delete(notasClientes).where(eq(notasClientes.chave, `u:${usuarioId}`));
    await tx.delete(codigosRecuperacao).where(eq(codigosRecuperacao.usuarioId, usuarioId));
    await tx.delete(tokensRedefinicaoSenha).where(eq(tokensRedefinicaoSenha.usuarioId, usuarioId));
    await tx.delete(codigosConfirmacaoEmail).where(eq(codigosConfirmacaoEmail.usuarioId, usuarioId));
  });
}
