import type { FastifyInstance } from 'fastify';

export async function rotasDisponibilidade(_app: FastifyInstance): Promise<void> {}
