import type { Db } from '../connection';

export async function semearDescoberta(_db: Db): Promise<void> {}
