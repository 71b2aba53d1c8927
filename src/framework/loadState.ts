/** What a list or details view shows: still loading, nothing there, the load failed, or the data. */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'data'; readonly data: T };

export const loading = <T = never>(): LoadState<T> => ({ kind: 'loading' });
export const empty = <T = never>(): LoadState<T> => ({ kind: 'empty' });
export const failed = <T = never>(): LoadState<T> => ({ kind: 'failed' });

/** The data, or empty for an empty list or a missing value. */
export function loaded<T>(data: T | null | undefined): LoadState<T> {
  if (data === null || data === undefined) return { kind: 'empty' };
  if (Array.isArray(data) && data.length === 0) return { kind: 'empty' };
  return { kind: 'data', data };
}

/** The data of a loaded state, else undefined. */
export function dataOf<T>(state: LoadState<T>): T | undefined {
  return state.kind === 'data' ? state.data : undefined;
}
