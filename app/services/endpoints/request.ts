import type { CancelToken } from '../client';
import type { RequestConfig } from '../http';

/** Request options of a cancellable operation. */
export function cancellable(cancelToken?: CancelToken): RequestConfig | undefined {
  return cancelToken ? { signal: cancelToken } : undefined;
}
