import type { FastifyInstance } from 'fastify';

export async function rotasPagamentos(_app: FastifyInstance): Promise<void> {}
