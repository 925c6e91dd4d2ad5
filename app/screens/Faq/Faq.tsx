/*
 * Loads the questions on mount and again on each retry, and shows a spinner, an error with a retry
 * button, or the list. One state object holds the loading flag, the entries and the error, so the
 * three change together. A retry raises a counter that the loading effect depends on. Which
 * entries are open is kept in a separate state, which the retry clears.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  createStyles,
  FONTS,
  UIIcon,
  UIListEmpty,
  UIListError,
  UILoading,
  UIText,
  UIViewScreen,
  useColors,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { errorText, faqService, type FaqEntry } from '../../services';
import type { ScreenProps } from '../../navigation';
import { goBackOrHome } from '../Account/goHome';
import { toggleEntry, type OpenEntries } from './faqOpen';

/**
 * Frozen because it is one shared object; the loader passes a copy. The whole list is asked for in
 * one request, with no paging after it.
 */
export const FAQ_QUERY = Object.freeze({ limit: 1000, orderBy: 'order:asc' });

interface FaqState {
  loading: boolean;
  entries: FaqEntry[];
  /**
   * `null` means no failure. The body compares with `null`, so even an empty message would bring
   * up the error view.
   */
  error: string | null;
}

/** The marketplace's frequently asked questions; each opens in place to show its answer. */
export function Faq({ navigation }: ScreenProps<'Faq'>) {
  const styles = useStyles();
  const colors = useColors();
  const [state, setState] = useState<FaqState>({ loading: true, entries: [], error: null });
  const [open, setOpen] = useState<OpenEntries>({});
  // The number itself is never shown; changing it is what makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it on unmount and before the
    // next attempt, so a late answer cannot overwrite newer state.
    let live = true;
    faqService.getAll({ ...FAQ_QUERY }).then(
      (response) => {
        if (!live) return;
        // A reply that carries no array counts as an empty list and ends in the empty view, not in
        // an error.
        const entries = Array.isArray(response.data?.data) ? response.data.data : [];
        setState({ loading: false, entries, error: null });
      },
      (error: unknown) => {
        if (live) setState({ loading: false, entries: [], error: errorText(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const load = () => {
    // Going back to loading replaces the error with the spinner at once; the raised counter then
    // starts the request.
    setState({ loading: true, entries: [], error: null });
    setOpen({});
    setAttempt((count) => count + 1);
  };

  const renderItem = ({ item }: { item: FaqEntry }) => {
    // An entry that was never pressed has no key, and `undefined` counts as closed.
    const isOpen = !!open[item.uuid];
    return (
      <View style={styles.entry}>
        <Pressable
          role="button"
          aria-label={item.name}
          aria-expanded={isOpen}
          onPress={() => setOpen((current) => toggleEntry(current, item.uuid))}
          style={styles.question}
        >
          <UIText weight="bold" size={18} color={colors.title} style={styles.questionText}>
            {item.name}
          </UIText>
          <UIIcon name={isOpen ? 'arrow-up' : 'arrow-down'} size={14} color={colors.title} />
        </Pressable>
        {isOpen ? (
          <UIText size={FONTS.sizeBase} style={styles.answer}>
            {item.text}
          </UIText>
        ) : null}
      </View>
    );
  };

  let body;
  // The order matters: entries are also empty while loading and after a failure, so the empty view
  // must be reached only once both are ruled out.
  if (state.loading) body = <UILoading style={styles.loading} />;
  else if (state.error !== null) body = <UIListError text={state.error} onPressButton={load} />;
  else
    body = (
      <FlatList
        data={state.entries}
        keyExtractor={(item) => String(item.uuid)}
        renderItem={renderItem}
        extraData={open}
        ListEmptyComponent={<UIListEmpty />}
      />
    );

  return (
    <UIViewScreen enableStatusBar statusBarTheme="default" testID="screen-faq">
      <UIHeader
        navigation={{ goBack: () => goBackOrHome(navigation) }}
        left="backButtonX"
        center={{ title: 'CENTRAL DE AJUDA' }}
        right="empty"
      />
      <View style={styles.panel}>{body}</View>
    </UIViewScreen>
  );
}

const useStyles = createStyles((c) => ({
  panel: {
    flex: 1,
    backgroundColor: c.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  loading: { marginTop: 20 },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.faqDivider },
  question: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  questionText: { flex: 1, marginRight: 10 },
  answer: { paddingHorizontal: 20, paddingBottom: 16 },
}));
