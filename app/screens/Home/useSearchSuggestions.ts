import { useCallback, useEffect, useRef, useState } from 'react';

import { createCancelSource, productService, type CancelSource } from '../../services';
import {
  SUGGESTION_DELAY_MS,
  shouldSuggest,
  suggestionsOf,
  type Suggestion,
} from './searchSuggestions';

const CANCEL_REASON = 'A newer text asks for suggestions.';

/**
 * Suggestions for the search text: asked for 250 ms after the last change, from two characters
 * on; each change cancels the waiting or running request, and only the answer for the text the
 * field holds now is shown.
 */
export function useSearchSuggestions() {
  const [shown, setShown] = useState<{ text: string; items: Suggestion[] }>({
    text: '',
    items: [],
  });
  const current = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const source = useRef<CancelSource | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    source.current?.cancel(CANCEL_REASON);
    source.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const update = useCallback(
    (text: string) => {
      current.current = text;
      stop();
      if (!shouldSuggest(text)) {
        setShown({ text: '', items: [] });
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        const request = createCancelSource();
        source.current = request;
        productService
          .getAutocomplete({ search: text.trim(), orderBy: 'name:asc' }, request.token)
          .then((reply) => {
            if (current.current !== text || request.token.aborted) return;
            setShown({ text, items: suggestionsOf((reply.data as { data?: unknown })?.data) });
          })
          .catch(() => undefined);
      }, SUGGESTION_DELAY_MS);
    },
    [stop],
  );

  /** No suggestions until the text changes again. */
  const dismiss = useCallback(() => {
    current.current = '';
    stop();
    setShown({ text: '', items: [] });
  }, [stop]);

  return { suggestions: shown.items, update, dismiss };
}
