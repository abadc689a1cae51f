import type { FastifyInstance } from 'fastify';

export async function rotasFuncionarios(_app: FastifyInstance): Promise<void> {}
