// The salon cancels a visit (a booking entered by mistake, a day the salon closes): the owner any
// visit of the salon, a professional a visit of their own. Same cancellation as the client's (the
// salon always refunds what was paid online); the client is told by e-mail and push.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { asc, eq, sql } from 'drizzle-orm';
import { z } from 'zod';
import { agendamentoParaJson, consultaAgendamentos } from '../agenda';
import { cancelarVisita } from '../agenda/cancelamento';
import { diaMesAno, horaLocal } from '../agenda/fuso';
import { linhas } from '../db/connection';
import { agendamentos } from '../db/schema';
import { escaparHtml } from '../mail/correio';
import { gatewayDoApp } from '../pagamentos';
import { criarPush } from '../push/push';
import { exigirAutenticacao, identidade } from './autenticacao';
import { corpo, textoOpcional } from './esquemas';
import { meuRegistroProfissional, PAPEIS_EQUIPE } from './funcionarios';
import * as R from './respostas';

/** The salon's reach: the owner any visit of the salon, a professional their own. */
export async function escopoDaEquipe(req: FastifyRequest): Promise<{ salaoId: string; funcionarioId?: string }> {
  const eu = identidade(req);
  if (eu.papel === 'SALAO_ADMIN') return { salaoId: eu.salaoId! };
  const meu = await meuRegistroProfissional(req);
  return { salaoId: meu.salaoId, funcionarioId: meu.id };
}

interface Aviso {
  nome: string;
  email: string;
  push_token: string | null;
  salao_nome: string;
  fuso: string;
  inicio: Date | string;
}

function mensagemAoCliente(a: Aviso, reembolsado: boolean, motivo: string | null) {
  const inicio = new Date(a.inicio).getTime();
  const quando = `${diaMesAno(inicio, a.fuso)} às ${horaLocal(inicio, a.fuso)}`;
  const linhasTexto = [
    `Olá, ${a.nome}!`,
    '',
    `O ${a.salao_nome} cancelou o seu horário de ${quando}.`,
    ...(motivo ? [`Motivo: ${motivo}`] : []),
    ...(reembolsado ? ['O valor que você pagou pelo app será devolvido integralmente pelo mesmo meio de pagamento.'] : []),
    '',
    'Você pode marcar outro horário pelo app quando quiser.',
  ];
  const html = linhasTexto
    .filter(Boolean)
    .map((l) => `<p>${escaparHtml(l)}</p>`)
    .join('\n');
  return {
    email: { para: a.email, assunto: `Seu horário de ${quando} no ${a.salao_nome} foi cancelado`, texto: linhasTexto.join('\n'), html },
    push: {
      titulo: 'Agendamento cancelado pelo salão',
      corpo: `O ${a.salao_nome} cancelou seu horário de ${quando}.${reembolsado ? ' O valor pago será devolvido.' : ''}`,
    },
  };
}

export async function rotasCancelamentoSalao(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const push = criarPush(config, app.log);

  r.patch(
    '/agendamentos/:id/cancelar-pelo-salao',
    {
      preHandler: exigirAutenticacao(...PAPEIS_EQUIPE),
      schema: {
        params: z.object({ id: z.string().max(100) }),
        body: corpo({ motivo: textoOpcional('Motivo inválido.', 300, 'Use no máximo 300 caracteres no motivo.') }).nullish(),
        response: { 200: R.visita({ reembolsado: z.boolean(), pagamentoMantido: z.boolean() }) },
      },
    },
    async (req) => {
      const resultado = await cancelarVisita(
        { db, gateway: gatewayDoApp(app), log: req.log },
        { agendamentoId: req.params.id, escopo: await escopoDaEquipe(req) },
      );
      const visita = (
        await consultaAgendamentos(db).where(eq(agendamentos.grupoId, resultado.grupoId)).orderBy(asc(agendamentos.inicio))
      ).map(agendamentoParaJson);

      const [aviso] = await linhas<Aviso>(
        db,
        sql`SELECT u.nome, u.email, u.push_token, s.nome AS salao_nome, s.fuso_horario AS fuso, min(a.inicio) AS inicio
              FROM agendamentos a JOIN usuarios u ON u.id = a.cliente_id JOIN saloes s ON s.id = a.salao_id
             WHERE a.grupo_id = ${resultado.grupoId}
             GROUP BY u.nome, u.email, u.push_token, s.nome, s.fuso_horario`,
      );
      if (aviso) {
        const m = mensagemAoCliente(aviso, resultado.reembolsado, req.body?.motivo ?? null);
        app.correio.enviar(m.email);
        if (aviso.push_token) {
          await push.enviar({ para: aviso.push_token, ...m.push, dados: { tipo: 'CANCELADO_PELO_SALAO', grupoId: resultado.grupoId } });
        }
      }
      return { ...resultado, agendamentos: visita };
    },
  );
}
