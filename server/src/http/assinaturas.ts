import type { FastifyInstance } from 'fastify';

export async function rotasAssinaturas(_app: FastifyInstance): Promise<void> {}
