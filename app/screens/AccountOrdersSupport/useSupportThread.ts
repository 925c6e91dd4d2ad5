import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createCancelSource,
  errorText,
  generalService,
  type CancelSource,
  type Id,
  type SupportMessage,
} from '../../services';
import { mergeMessages, pagingMark, pollFailureKind, POLL_INTERVAL_MS } from './supportThread';

export interface SupportThread {
  /** True until the first answer. */
  loading: boolean;
  /** Newest first. */
  messages: SupportMessage[];
  /** The error that stopped polling, or null. */
  failure: string | null;
  /** Polls at once (after a send). */
  pollNow: () => void;
  /** Starts polling again after a failure stopped it. */
  retry: () => void;
}

interface ThreadState {
  loading: boolean;
  messages: SupportMessage[];
  failure: string | null;
}

interface Controls {
  poll: () => void;
  retry: () => void;
}

/**
 * The support thread of one order, polled 2000 ms after each answer while the screen is open.
 * Connection and server failures are retried silently; any other failure stops polling. Give the
 * owner a `key` per order: the thread starts afresh for another order.
 */
export function useSupportThread(id: Id): SupportThread {
  const [state, setState] = useState<ThreadState>({ loading: true, messages: [], failure: null });
  const controls = useRef<Controls | null>(null);

  useEffect(() => {
    let open = true;
    let stopped = false;
    let held: SupportMessage[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const running = new Set<CancelSource>();

    const clearTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    // At most one timer is pending: each poll and each answer cancel the previous one.
    const schedule = () => {
      clearTimer();
      if (open && !stopped) timer = setTimeout(() => void poll(), POLL_INTERVAL_MS);
    };

    async function poll(): Promise<void> {
      clearTimer();
      if (!open || stopped) return;
      const cancel = createCancelSource();
      running.add(cancel);
      try {
        const reply = await generalService.orderSupport(
          { id, last_id: pagingMark(held) },
          cancel.token,
        );
        if (!open || stopped) return;
        const next = mergeMessages(held, Array.isArray(reply.data) ? reply.data : []);
        const changed = next !== held;
        held = next;
        setState((current) =>
          changed || current.loading ? { ...current, loading: false, messages: next } : current,
        );
        schedule();
      } catch (failure) {
        if (!open || stopped) return;
        const kind = pollFailureKind(failure);
        if (kind === 'retry') {
          schedule();
        } else if (kind === 'stop') {
          stopped = true;
          clearTimer();
          setState((current) => ({ ...current, loading: false, failure: errorText(failure) }));
        }
      } finally {
        running.delete(cancel);
      }
    }

    controls.current = {
      poll: () => void poll(),
      retry: () => {
        if (!stopped) return;
        stopped = false;
        setState((current) => ({ ...current, loading: held.length === 0, failure: null }));
        void poll();
      },
    };
    void poll();
    return () => {
      open = false;
      clearTimer();
      for (const cancel of running) cancel.cancel('closed');
      running.clear();
      controls.current = null;
    };
  }, [id]);

  const pollNow = useCallback(() => controls.current?.poll(), []);
  const retry = useCallback(() => controls.current?.retry(), []);
  return { ...state, pollNow, retry };
}
