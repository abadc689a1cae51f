import type { Db } from '../connection';

export async function semearAgenda(_db: Db): Promise<void> {}
