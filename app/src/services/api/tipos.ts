// The API's shapes as the server describes them (generated into esquema.gen.ts): the records, and
// what each operation takes, so a body the server would refuse does not compile.
import type { components, paths } from './esquema.gen';

export type Esquemas = components['schemas'];

type Metodo = 'get' | 'post' | 'patch' | 'put' | 'delete';

/** The JSON body of an operation (`CorpoDe<'/api/auth/login', 'post'>`). */
export type CorpoDe<C extends keyof paths, M extends Metodo> = paths[C][M] extends { requestBody?: { content: { 'application/json': infer B } } } ? B : never;

/** The query of an operation. */
export type ConsultaDe<C extends keyof paths, M extends Metodo> = paths[C][M] extends { parameters: { query?: infer Q } } ? NonNullable<Q> : never;

/** The JSON answer of an operation for a status (200 unless told). */
export type RespostaDe<C extends keyof paths, M extends Metodo, S extends number = 200> = paths[C][M] extends {
  responses: { [K in S]: { content: { 'application/json': infer R } } };
}
  ? R
  : never;
