import type { FastifyInstance } from 'fastify';

export async function rotasAvaliacoes(_app: FastifyInstance): Promise<void> {}
