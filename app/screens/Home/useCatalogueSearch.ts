import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { UIInputHandle } from '../../components/forms';
import { SEARCH_FOCUS_DELAY } from './searchFocus';
import { moveHighlight, type Suggestion } from './searchSuggestions';
import { useSearchSuggestions } from './useSearchSuggestions';

interface SearchTarget {
  /** The text kept with the selection. */
  readSelection: () => { search: string };
  setSearchText: (text: string, reload?: boolean) => void;
}

/**
 * The header's search: the magnifier turns search mode on and focuses the field (at once in the
 * browser, 200 ms later on phones); every change of the text starts the list again; leaving the
 * field keeps search mode only with a text. While the field has the focus the cart footer hides.
 */
export function useCatalogueSearch(catalogue: SearchTarget) {
  const [searchMode, setSearchMode] = useState(false);
  const [searchFocused, setSearchFocused] = useState(false);
  const field = useRef<UIInputHandle>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusOnDraw = useRef(false);
  const suggestions = useSearchSuggestions();
  const [highlight, setHighlight] = useState(-1);
  const highlightRef = useRef(-1);
  // A press on a suggestion has begun: the field's blur that comes with it keeps the list.
  const pressingSuggestion = useRef(false);
  const setHighlighted = (index: number) => {
    highlightRef.current = index;
    setHighlight(index);
  };

  const cancelFocus = () => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = null;
  };
  useEffect(() => cancelFocus, []);

  // Without a delay the field takes the focus as soon as it is drawn.
  useLayoutEffect(() => {
    if (searchMode && focusOnDraw.current) {
      focusOnDraw.current = false;
      field.current?.focus();
    }
  }, [searchMode]);

  const onSearchOpen = () => {
    setSearchMode(true);
    cancelFocus();
    if (SEARCH_FOCUS_DELAY === 0) focusOnDraw.current = true;
    else focusTimer.current = setTimeout(() => field.current?.focus(), SEARCH_FOCUS_DELAY);
  };
  const onSearchChange = (text: string) => {
    catalogue.setSearchText(text);
    setHighlighted(-1);
    suggestions.update(text);
  };
  const onSearchClear = () => {
    catalogue.setSearchText('');
    suggestions.dismiss();
    field.current?.focus();
  };
  /** A suggestion chosen: its name becomes the search text and the search runs for it. */
  const onSuggestion = (suggestion: Suggestion) => {
    suggestions.dismiss();
    setHighlighted(-1);
    field.current?.setValue(suggestion.name);
    catalogue.setSearchText(suggestion.name);
  };
  // In the browser the arrows move through the suggestions and Enter chooses the highlighted one.
  const onSearchKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    const items = suggestions.suggestions;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      setHighlighted(moveHighlight(highlightRef.current, items.length, key));
    } else if (key === 'Enter') {
      const chosen = items[highlightRef.current];
      if (chosen) onSuggestion(chosen);
    }
  };
  const onSearchBack = () => {
    suggestions.dismiss();
    const hadText = catalogue.readSelection().search !== '';
    setSearchMode(false);
    setSearchFocused(false);
    catalogue.setSearchText('', hadText);
  };
  const onSearchFocus = () => {
    // Already focused (by a tap): the delayed focus must not come back once it is left.
    cancelFocus();
    setSearchFocused(true);
  };
  const onSearchBlur = () => {
    // Leaving the field closes the suggestions, and a late answer no longer shows.
    if (!pressingSuggestion.current) suggestions.dismiss();
    setSearchFocused(false);
    if (catalogue.readSelection().search === '') setSearchMode(false);
  };
  const onSearchSubmit = () => field.current?.blur();
  /** A tab chosen: search mode ends and the field is emptied (the selection already dropped the text). */
  const endSearch = () => {
    suggestions.dismiss();
    setSearchMode(false);
    field.current?.setValue('');
  };

  return {
    field,
    searchMode,
    searchFocused,
    onSearchOpen,
    onSearchChange,
    onSearchClear,
    onSearchBack,
    onSearchFocus,
    onSearchBlur,
    onSearchSubmit,
    onSearchKeyPress,
    endSearch,
    suggestions: suggestions.suggestions,
    highlight,
    onSuggestion,
    onSuggestionPress: (pressing: boolean) => {
      pressingSuggestion.current = pressing;
    },
  };
}
