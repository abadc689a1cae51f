import type { FastifyInstance } from 'fastify';

export async function rotasHorarios(_app: FastifyInstance): Promise<void> {}
