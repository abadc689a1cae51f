import type { FastifyInstance } from 'fastify';

export async function rotasAgendaEquipe(_app: FastifyInstance): Promise<void> {}
