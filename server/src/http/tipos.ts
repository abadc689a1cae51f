import type { Geocodificador } from '../geocodificacao';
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

/** A route as registered, for the checks that walk every route. */
export interface RotaRegistrada {
  method: string;
  url: string;
  temResposta: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    rotas: RotaRegistrada[];
    config: Config;
    db: Db;
    correio: Correio;
    geocodificador: Geocodificador;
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
