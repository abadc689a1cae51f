/*
 * Exports an async seeding step that writes nothing and resolves at once.
 */
import type { Db } from '../connection';

export async function semearEquipe(_db: Db): Promise<void> {}
