import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { showToast } from '../../platform';
import { cardService, errorText, type ApiCard } from '../../services';
import { toStamp, type RootState } from '../../store';

/**
 * The saved cards of the payment menu, loaded once when the step is first shown (a toast tells a
 * failure; the other methods stay usable). A card created meanwhile through "Novo cartão" joins
 * the list and is handed to `onCreated`, so it comes back chosen.
 */
export function useSavedCards(onCreated: (card: ApiCard) => void) {
  const store = useStore<RootState>();
  const [cardsLoading, setCardsLoading] = useState(true);
  const [cards, setCards] = useState<ApiCard[]>([]);
  const cardStamp = useRef(Number.POSITIVE_INFINITY);
  const created = useRef(onCreated);

  useEffect(() => {
    created.current = onCreated;
  });

  useEffect(() => {
    cardStamp.current = toStamp(Date.now());
    cardService.getAll().then(
      (reply) => {
        setCards(reply.data.data);
        setCardsLoading(false);
      },
      (failure: unknown) => {
        setCardsLoading(false);
        showToast(`Erro ao carregar cartões:\n${errorText(failure)}`, {
          duration: 5000,
          bottomOffset: 80,
        });
      },
    );
  }, []);

  useEffect(
    () =>
      store.subscribe(() => {
        const marker = store.getState().listingItemCreated.creditCards;
        if (marker.lastDate <= cardStamp.current || !marker.item) return;
        const card = marker.item;
        cardStamp.current = toStamp(Date.now());
        setCards((current) => [...current.filter((c) => c.uuid !== card.uuid), card]);
        created.current(card);
      }),
    [store],
  );

  return { cards, cardsLoading };
}
