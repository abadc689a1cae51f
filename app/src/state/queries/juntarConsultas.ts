import type { UseQueryResult } from '@tanstack/react-query';

type Consulta<T> = Pick<UseQueryResult<T>, 'data' | 'error' | 'isError' | 'fetchStatus' | 'refetch' | 'isFetching'>;

/** Two reads shown as one: data only when both answered, a failure of either fails both, retry asks both. */
export function juntarConsultas<A, B>(a: Consulta<A>, b: Consulta<B>): Consulta<[A, B]> {
  const refetch = (async () => {
    await Promise.all([a.refetch(), b.refetch()]);
  }) as unknown as Consulta<[A, B]>['refetch'];
  return {
    data: a.data !== undefined && b.data !== undefined ? [a.data, b.data] : undefined,
    error: a.error ?? b.error,
    isError: a.isError || b.isError,
    fetchStatus: a.fetchStatus === 'fetching' || b.fetchStatus === 'fetching' ? 'fetching' : a.fetchStatus === 'paused' ? 'paused' : b.fetchStatus,
    isFetching: a.isFetching || b.isFetching,
    refetch,
  } as Consulta<[A, B]>;
}
