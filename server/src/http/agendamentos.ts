import type { FastifyInstance } from 'fastify';

export async function rotasAgendamentos(_app: FastifyInstance): Promise<void> {}
