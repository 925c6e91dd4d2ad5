import type { AxiosRequestConfig } from 'axios';

import type { CancelToken } from '../client';

/** Request options of a cancellable operation. */
export function cancellable(cancelToken?: CancelToken): AxiosRequestConfig | undefined {
  return cancelToken ? { signal: cancelToken } : undefined;
}
