// The full-screen city search: every keystroke asks the server, and only the answer for the text
// the box holds now is shown.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, TextInput, View } from 'react-native';

import { ToastHost, showToast } from '../../platform';
import {
  createCancelSource,
  errorText,
  isApiError,
  webserviceService,
  type ApiCity,
  type CancelSource,
} from '../../services';
import {
  FONTS,
  InertOutside,
  UIIcon,
  UIListEmpty,
  UILoading,
  UIText,
  UIViewScreen,
  modalName,
  UIWindowModal,
  createStyles,
  useColors,
} from '../core';
import { UIHeader } from '../forms';
import { useTimers } from '../../hooks';

/**
 * Besides being the hint in the empty box, the placeholder names the box and the modal for screen
 * readers.
 */
export const CITY_PLACEHOLDER = 'Pesquisar cidade';
/**
 * Shown when the box has text, no search is running and the list is empty; an empty box shows
 * nothing instead.
 */
export const CITIES_EMPTY_TEXT = 'Não há itens disponíveis';
const CANCEL_REASON = 'Only one request allowed at a time.';

/** The chosen city as the field keeps it. */
export interface CityChoice {
  /**
   * The city's `uuid`.
   */
  id: string;
  /**
   * The city's `full_name`, the same text its row shows.
   */
  name: string;
}

export interface UICitiesModalProps {
  /**
   * Owned by the parent; each change to true readies the picker for a new pick and focuses the
   * box.
   */
  visible: boolean;
  placeholder?: string;
  /** A row was picked; the search is already hidden. */
  onSelectItem: (item: CityChoice, city: ApiCity) => void;
  /** Closed without a pick (back icon, system back, Escape). */
  onRequestClose: () => void;
}

/**
 * Tells a request dropped by `cancelSearch` or by unmounting from a real failure, which deserves a
 * toast.
 */
function isCancelled(error: unknown): boolean {
  return isApiError(error) && error.error_type === 'cancel';
}

/**
 * Typing runs `changeText`, which replaces the running search with a new one; its answer fills
 * `list`, and `body` is chosen from `loading`, `text` and `list`. The picker is left through
 * `pick` or `cancel`, which both clear it before calling the parent.
 */
export function UICitiesModal({
  visible,
  placeholder = CITY_PLACEHOLDER,
  onSelectItem,
  onRequestClose,
}: UICitiesModalProps) {
  const styles = useStyles();
  const colors = useColors();
  const [text, setText] = useState('');
  const [list, setList] = useState<ApiCity[]>([]);
  const [loading, setLoading] = useState(false);
  // The source of the search in flight, null when there is none. Its identity tells a current
  // answer from an outdated one, so it must be a ref: callbacks started in earlier renders need to
  // see today's value.
  const search = useRef<CancelSource | null>(null);
  const box = useRef<TextInput>(null);
  // Latch against a double exit, such as two quick taps on a row. State would still read false
  // until the next render; a ref changes at once.
  const closing = useRef(false);
  const timers = useTimers();

  // Clearing the ref matters as much as cancelling: an answer that arrives despite the cancel no
  // longer matches and is ignored.
  const cancelSearch = () => {
    search.current?.cancel(CANCEL_REASON);
    search.current = null;
  };

  useEffect(() => {
    if (!visible) return;
    // Both exits leave the latch set, so without this a second opening would ignore rows and the
    // back icon.
    closing.current = false;
    Keyboard.dismiss();
    // The box is focused 300 ms after opening, once the keyboard of the form beneath has been
    // dismissed.
    timers.later(() => box.current?.focus(), 300);
  }, [visible, timers]);

  // A search still running when the picker goes away must not land anywhere.
  useEffect(() => () => search.current?.cancel(CANCEL_REASON), []);

  // The state outlives a closed picker while the component stays mounted, so it is emptied here
  // for the next opening. Cancelling comes first, or a late answer could fill the cleared list.
  const reset = () => {
    cancelSearch();
    setText('');
    setList([]);
    setLoading(false);
  };

  const changeText = (next: string) => {
    setText(next);
    // Runs before the empty-text branch so that clearing the box drops its search too. Typing "sa"
    // and then "sao" cancels the request for "sa"; only the answer for "sao" can match
    // `search.current`.
    cancelSearch();
    if (next === '') {
      setList([]);
      setLoading(false);
      return;
    }
    const source = createCancelSource();
    search.current = source;
    setLoading(true);
    // Both handlers are given to one `then`, so an exception thrown while handling a reply isn't
    // shown as a failed request.
    webserviceService.getCities({ search: next }, source.token).then(
      (reply) => {
        if (search.current !== source) return;
        search.current = null;
        setLoading(false);
        setList(reply.data.data);
      },
      (error: unknown) => {
        // The identity test drops replaced searches. The second test covers unmounting, where the
        // cleanup cancels the source but leaves it in the ref.
        if (search.current !== source || isCancelled(error)) return;
        search.current = null;
        setLoading(false);
        showToast(errorText(error), { duration: 3000, bottomOffset: 20 });
      },
    );
  };

  // The back icon and the modal's own close request both end here.
  const cancel = () => {
    if (closing.current) return;
    closing.current = true;
    reset();
    onRequestClose();
  };

  const pick = (city: ApiCity) => {
    if (closing.current) return;
    closing.current = true;
    reset();
    onSelectItem({ id: city.uuid, name: city.full_name }, city);
  };

  // Loading is tested first: during a first search the list is still empty, and the "no items"
  // text would otherwise appear before the answer.
  let body;
  if (loading) {
    body = <UILoading size="large" style={styles.loading} testID="cities-loading" />;
  } else if (text === '') {
    body = null;
  } else if (list.length === 0) {
    body = <UIListEmpty text={CITIES_EMPTY_TEXT} />;
  } else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(city) => city.uuid}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <UIText weight="bold" size={12} color={colors.text} style={styles.heading}>
            RESULTADOS
          </UIText>
        }
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable
            role="button"
            aria-label={item.full_name}
            onPress={() => pick(item)}
            style={styles.row}
          >
            <UIIcon name="marker" color={colors.primary} size={17} />
            <UIText size={15} color={colors.title} style={styles.rowText}>
              {item.full_name}
            </UIText>
          </Pressable>
        )}
      />
    );
  }

  return (
    <UIWindowModal
      visible={visible}
      animationType="slide"
      onRequestClose={cancel}
      {...modalName(placeholder)}
    >
      <ToastHost>
        <InertOutside />
        <UIViewScreen
          testID="cities-modal"
          landmark={false}
          statusBarTheme="primary"
          enableStatusBar
          enableStatusBarHeight={false}
        >
          <UIHeader
            theme="primary"
            left={{ icon: 'select-back', onPress: cancel, accessibilityLabel: 'Voltar' }}
            center={
              <View style={styles.searchRow}>
                <TextInput
                  ref={box}
                  testID="cities-search"
                  accessibilityLabel={placeholder}
                  value={text}
                  onChangeText={changeText}
                  placeholder={placeholder}
                  placeholderTextColor={colors.placeholderOnPrimary}
                  returnKeyType="done"
                  autoCorrect={false}
                  style={styles.search}
                />
                {text !== '' ? (
                  <Pressable
                    role="button"
                    aria-label="Limpar"
                    onPress={() => {
                      box.current?.focus();
                      // Goes through `changeText`, not `setText`, so the running search and the
                      // old results go with the text.
                      changeText('');
                    }}
                    style={styles.clear}
                  >
                    <UIIcon name="input-clear" color={colors.white} size={16} />
                  </Pressable>
                ) : null}
              </View>
            }
          />
          <View style={styles.sheet}>{body}</View>
        </UIViewScreen>
      </ToastHost>
    </UIWindowModal>
  );
}

/**
 * Defined at module level to keep one identity across renders; an inline component would be
 * remounted each time.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = createStyles((c) => ({
  searchRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  search: {
    flex: 1,
    color: c.white,
    fontFamily: FONTS.fontFamily,
    fontSize: 16,
    paddingVertical: 8,
  },
  clear: { padding: 8 },
  sheet: {
    flex: 1,
    backgroundColor: c.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    paddingTop: 20,
  },
  loading: { marginTop: 30 },
  heading: { marginHorizontal: 24, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  rowText: { marginLeft: 12, flex: 1 },
  separator: { height: 1, backgroundColor: c.selectListSeparator, marginHorizontal: 24 },
}));
