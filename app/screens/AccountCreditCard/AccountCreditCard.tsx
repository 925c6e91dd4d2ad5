/*
 * Loads the saved cards and shows one of three bodies: a spinner, an error with a retry, or the
 * list. Each load takes a request number, and an answer is used just when its number is still the
 * latest, so overlapping loads cannot overwrite newer data. The screen also keeps the time of its
 * last load and compares it with the stamp in the store, which is how a card added on the form
 * screen makes the list reload. Deletion runs from the row menu through a confirmation to the
 * service, and then drops the row locally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, View } from 'react-native';

import {
  createStyles,
  DIALOG_BUTTON_NEUTRAL,
  UIButton,
  UIDialogConfirm,
  UIDialogLoading,
  UIIcon,
  UIListEmpty,
  UIListError,
  UILoading,
  UIText,
  UIViewScreen,
  useColors,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { showMenu, showToast } from '../../platform';
import { cardService, errorText, type ApiCard } from '../../services';
import type { ScreenProps } from '../../navigation';
import { useStore } from 'react-redux';

import { toStamp, type RootState } from '../../store';
import { useInFlight } from '../../hooks';

const DELETE_TITLE = 'Tem certeza que deseja excluir esse cartão?\n';
const EMPTY_TEXT = 'Você ainda não possui cartões cadastrados.';

/**
 * "full" empties the list and shows the spinner; "refresh" keeps the rows visible under the pull
 * indicator.
 */
type LoadMode = 'full' | 'refresh';

function CardRow({ card, onDelete }: { card: ApiCard; onDelete: (card: ApiCard) => void }) {
  const styles = useStyles();
  const colors = useColors();
  const menuButton = useRef<View>(null);
  const openMenu = () => {
    // Choosing the option deletes nothing yet: it passes the card up, and the screen asks for
    // confirmation. The ref goes along so the menu knows which button it belongs to.
    void showMenu(menuButton, [
      { title: 'Excluir', onPress: () => onDelete(card), testID: 'card-menu-delete' },
    ]);
  };
  return (
    <View style={styles.card} testID="card-row">
      {card.brand_file ? (
        <Image source={{ uri: card.brand_file }} style={styles.brand} resizeMode="contain" />
      ) : null}
      <UIText weight="bold" numberOfLines={1} style={styles.placeholder}>
        {card.placeholder}
      </UIText>
      <Pressable
        ref={menuButton}
        role="button"
        aria-label={`Opções do cartão ${card.placeholder}`}
        onPress={openMenu}
        style={styles.menuButton}
        testID="card-row-menu"
      >
        <UIIcon name="menu-dot" size={18} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/** The customer's saved cards, with deletion. */
export function AccountCreditCard({ navigation }: ScreenProps<'AccountCreditCard'>) {
  const styles = useStyles();
  // The store is used directly because the stamp is watched through a subscription; a selector
  // would render the screen again for a value it never shows.
  const store = useStore<RootState>();
  const [cards, setCards] = useState<ApiCard[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [confirming, setConfirming] = useState<ApiCard | null>(null);
  // Infinity means no stored stamp can count as newer until the mount effect puts the real time
  // here.
  const stamp = useRef(Number.POSITIVE_INFINITY);
  const request = useRef(0);
  const deletion = useInFlight();

  // Sets state only in the answer's callbacks, so the first load can start from an effect.
  const fetchCards = useCallback(() => {
    // If a refresh starts while load 1 is pending, it becomes load 2; answer 1 then finds 1 !== 2
    // and is dropped, whether it succeeded or failed.
    const id = ++request.current;
    // Clears both flags, whichever mode started the load: a full load may overtake a refresh whose
    // own answer is then ignored and would leave its indicator turning.
    const settle = () => {
      setLoading(false);
      setRefreshing(false);
    };
    return cardService.getAll().then(
      (reply) => {
        if (id !== request.current) return;
        setCards(reply.data.data);
        setError(null);
        stamp.current = toStamp(Date.now());
        settle();
      },
      (failure: unknown) => {
        // A failure leaves the stamp and the loaded cards as they were, but the error takes the
        // place of the list until a retry.
        if (id !== request.current) return;
        setError(errorText(failure));
        settle();
      },
    );
  }, []);

  const load = useCallback(
    (mode: LoadMode) => {
      if (mode === 'full') {
        setLoading(true);
        setCards([]);
        setError(null);
      } else {
        // The error needs no reset here, since the pull gesture belongs to the list, which is
        // shown when there is no error.
        setRefreshing(true);
      }
      void fetchCards();
    },
    [fetchCards],
  );

  // The loading flag already starts as true, so the first load skips load() and its state changes.
  // The stamp is taken before the request, so a card created while it is pending still counts as
  // newer.
  useEffect(() => {
    stamp.current = toStamp(Date.now());
    void fetchCards();
  }, [fetchCards]);

  // A card created after the last load (the form writes the stamp) reloads the list.
  useEffect(
    () =>
      store.subscribe(() => {
        // Runs after every dispatch, so the comparison must fail for unrelated actions. With 100
        // held here and 105 in the store, 105 > 100 reloads; the stamp moves to the present before
        // the load starts, so later dispatches do not start another while the answer is pending.
        if (store.getState().listingLastDate.creditCards > stamp.current) {
          stamp.current = toStamp(Date.now());
          load('full');
        }
      }),
    [store, load],
  );

  const askDelete = (card: ApiCard) => setConfirming(card);

  const destroy = async () => {
    const card = confirming;
    // The card is checked first, so the guard is not taken when there is nothing to delete. While
    // a deletion runs, start() refuses and a second press ends here.
    if (!card || !deletion.start()) return;
    setConfirming(null);
    setDeleting(true);
    try {
      await cardService.destroy({ id: card.uuid });
      // Filters the list as it is when the answer comes, not as it was at the press, because a
      // refresh may have replaced it meanwhile.
      setCards((current) => current.filter((c) => c.uuid !== card.uuid));
    } catch (failure) {
      showToast(errorText(failure), { duration: 5000, bottomOffset: 20 });
    } finally {
      // Runs after success and failure alike; without it the waiting dialog would stay up and
      // later deletions would be refused.
      setDeleting(false);
      deletion.end();
    }
  };

  let body;
  // Loading is tested first, so the empty text cannot flash before the first answer: it belongs to
  // the list, which needs a finished load without an error.
  if (loading) {
    body = <UILoading testID="cards-loading" />;
  } else if (error !== null) {
    body = <UIListError text={error} onPressButton={() => load('full')} />;
  } else {
    body = (
      <FlatList
        data={cards}
        keyExtractor={(card) => card.uuid}
        renderItem={({ item }) => <CardRow card={item} onDelete={askDelete} />}
        ListEmptyComponent={<UIListEmpty text={EMPTY_TEXT} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => load('refresh')} />
        }
      />
    );
  }

  return (
    <UIViewScreen enableStatusBar column="form" testID="screen-account-credit-card">
      <UIHeader
        left="backButton"
        center={{ title: 'MEUS CARTÕES' }}
        right="empty"
        navigation={navigation}
      />
      <View style={styles.panel}>{body}</View>
      <View style={styles.footer}>
        <UIButton
          type="block"
          title="ADICIONAR NOVO CARTÃO"
          onPress={() => navigation.navigate('AccountCreditCardCreate')}
        />
      </View>
      <UIDialogConfirm
        visible={confirming !== null}
        title={DELETE_TITLE}
        message=""
        onTouchOutside={() => setConfirming(null)}
        buttons={[
          { title: 'CANCELAR', onPress: () => setConfirming(null), ...DIALOG_BUTTON_NEUTRAL },
          { title: 'EXCLUIR', onPress: () => void destroy() },
        ]}
      />
      <UIDialogLoading visible={deleting} message="Aguarde..." />
    </UIViewScreen>
  );
}

/**
 * The footer floats over the list, so the list's bottom padding of 100 lets the last card scroll
 * clear of the button. The panel hides its overflow to keep rows inside the rounded corners.
 */
const useStyles = createStyles((c) => ({
  panel: {
    flex: 1,
    backgroundColor: c.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  list: { flexGrow: 1, padding: 20, paddingBottom: 100 },
  card: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.savedCardBorder,
    borderRadius: 6,
    paddingLeft: 12,
    marginBottom: 10,
  },
  brand: { width: 36, height: 25, marginRight: 10 },
  placeholder: { flex: 1 },
  menuButton: { width: 44, height: 55, alignItems: 'center', justifyContent: 'center' },
  footer: { position: 'absolute', left: 20, right: 20, bottom: 20 },
}));
