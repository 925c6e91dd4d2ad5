import { API_ERRO_TYPE_CANCEL, API_ERRO_TYPE_CONNECTION, API_ERRO_TYPE_SERVER } from '../../config';
import { isApiError, type SupportMessage } from '../../services';

/** Time between an answer and the next poll. */
export const POLL_INTERVAL_MS = 2000;
export const MESSAGE_MAX_LENGTH = 300;

function timeOf(message: SupportMessage): number {
  const time = Date.parse(message.data);
  return Number.isNaN(time) ? 0 : time;
}

/**
 * Merges a poll answer into the held thread (both newest first): messages already held are
 * dropped, the rest go in front, and the thread stays newest first even when answers arrive out of
 * order. The paging mark is the newest held message; an empty answer leaves it unchanged.
 */
export function mergeMessages(
  held: readonly SupportMessage[],
  answer: readonly SupportMessage[],
): SupportMessage[] {
  const seen = new Set(held.map((message) => message.uuid));
  const fresh: SupportMessage[] = [];
  for (const message of answer) {
    if (!message || typeof message.uuid !== 'string' || seen.has(message.uuid)) continue;
    seen.add(message.uuid);
    fresh.push(message);
  }
  if (fresh.length === 0) return held as SupportMessage[];
  const merged = [...fresh, ...held];
  // Stable: messages of one instant keep the server's order.
  return merged
    .map((message, index) => ({ message, index }))
    .sort((a, b) => timeOf(b.message) - timeOf(a.message) || a.index - b.index)
    .map(({ message }) => message);
}

/** The paging mark of a thread: its newest message, or none. */
export function pagingMark(messages: readonly SupportMessage[]): string | null {
  return messages.length > 0 ? messages[0].uuid : null;
}

/** A staff message stands on the left. */
export function isStaff(message: SupportMessage): boolean {
  const value = message.atendente;
  return value === true || value === 1 || value === '1' || value === 'true';
}

export type PollFailure = 'retry' | 'stop' | 'ignore';

/**
 * What a failed poll means: connection and server failures are retried silently; a cancelled
 * request is ignored; anything else (an order that is not the customer's, a forced sign-out, a
 * refusal) stops polling and shows the error.
 */
export function pollFailureKind(failure: unknown): PollFailure {
  if (!isApiError(failure)) return 'stop';
  if (failure.error_type === API_ERRO_TYPE_CANCEL) return 'ignore';
  if (
    failure.error_type === API_ERRO_TYPE_CONNECTION ||
    failure.error_type === API_ERRO_TYPE_SERVER
  )
    return 'retry';
  const status = (failure.error as { response?: { status?: unknown } } | undefined)?.response
    ?.status;
  return typeof status === 'number' && status >= 500 ? 'retry' : 'stop';
}
