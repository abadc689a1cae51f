import type { FastifyInstance } from 'fastify';

export async function rotasDescoberta(_app: FastifyInstance): Promise<void> {}
