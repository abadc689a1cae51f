import type { Papel } from '@vessaro/domain';
import type { Config } from '../config';
import type { Db } from '../db/connection';
import type { Correio } from '../mail/correio';

/** Who is calling, as checked against the database for this request. */
export interface Identidade {
  usuarioId: string;
  papel: Papel;
  salaoId: string | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    correio: Correio;
  }
  interface FastifyRequest {
    identidade: Identidade | null;
  }
}

declare module '@fastify/jwt' {
  interface FastifyJWT {
    // `v`: the user's token version when it was signed (absent in older tokens: 0).
    payload: { sub: string; papel: Papel; salaoId: string | null; v?: number };
  }
}
