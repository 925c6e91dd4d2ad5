/*
 * Exercises the product sheet through its imperative handle, with a real store but mocked product
 * requests, sharing, toasts and analytics. Before each test the shared mocks get default answers,
 * which a test may override before `openSheet` renders the sheet and opens it. Opening sends the
 * product and delivery requests; pressing the rating leads on to the paged reviews. The assertions
 * then look at both the visible text and the arguments the mocks received, so answers must be
 * arranged before the action that asks for them.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { shareLink, showToast } from '../../platform';
import { ApiError, productService } from '../../services';
import { cartActions, createAppStore, type Address } from '../../store';
import type { CatalogueProduct } from './productFacts';
import { UIProductShow, type UIProductShowHandle } from './UIProductShow';

// Jest hoists these mocks above the imports, so the sheet and this test share the same fakes.
// `logEvent` returns a promise so that a caller may chain on it, and `clearAllMocks` keeps that
// implementation.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  analytics: { logEvent: jest.fn(() => Promise.resolve()) },
  shareLink: jest.fn(),
  showToast: jest.fn(),
}));
// Spreading the real module keeps `ApiError` genuine, so `failure` builds an instance of the same
// class that other code importing it sees.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  productService: { show: jest.fn(), shippingCalculate: jest.fn(), getReviews: jest.fn() },
}));

const show = productService.show as jest.Mock;
const shippingCalculate = productService.shippingCalculate as jest.Mock;
const getReviews = productService.getReviews as jest.Mock;

const rice: CatalogueProduct = {
  uuid: 'p-rice',
  name: 'Arroz Branco 5kg',
  price: 20,
  has_stock: true,
  file: 'rice.png',
  file_sizes: { app_detail: 'https://cdn/rice-detail.png' },
};

/**
 * The zipcode keeps its hyphen because the delivery test expects it to reach `shippingCalculate`
 * unchanged.
 */
const address = {
  street: 'Avenida Paulista',
  number: '1578',
  zipcode: '01310-200',
  city: { uuid: 'city-sp', full_name: 'São Paulo - SP' },
  saved: false,
  used_location: false,
} as unknown as Address;

const failure = (message: string) =>
  new ApiError(null, { error_type: 'server', error_message: message, error_errors: {} });

/**
 * Gives a test control over when a request answers, so it can check the sheet while the request is
 * still pending.
 */
function deferred() {
  // The executor runs synchronously, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: (value: unknown) => void;
  const promise = new Promise((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * `extra` is spread last and so overrides any default. The uuid feeds the row's test id:
 * `review(11)` is found as `review-r-11`. `created_at` has no zone offset, which JavaScript's
 * `Date` reads as local time, so the day does not depend on the machine's zone.
 */
function review(n: number, extra: Record<string, unknown> = {}) {
  return {
    uuid: `r-${n}`,
    author_name: `Autor${n} Sobrenome`,
    star: 4,
    name: `Título ${n}`,
    text: `Texto ${n}`,
    recommends: false,
    created_at: '2026-03-05T14:00:00',
    ...extra,
  };
}

/** Lays the reviews list out 800 high with 2000 of content and scrolls it to its end. */
async function scrollReviewsToEnd() {
  const list = screen.getByTestId('product-reviews-list');
  // The list needs its own height and its content's height before a scroll can be measured against
  // the end, so these two events come first.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await fireEvent(list, 'contentSizeChange', 400, 2000);
  // Offset 1200 plus the visible 800 equals the content's 2000, leaving a distance of 0 to the
  // end.
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * A non-null `next` marks that another page exists. Its text is not used as an address in the
 * assertions: the following request is expected to carry `page: 2`.
 */
const reviewsPage = (reviews: unknown[], next: boolean) => ({
  data: { data: reviews, links: { next: next ? 'more' : null } },
});

async function openSheet(withAddress = true) {
  const store = createAppStore();
  // The address goes into the store before rendering, so it is already there when opening triggers
  // the estimate.
  if (withAddress) store.dispatch(cartActions.setAddress(address));
  const ref = createRef<UIProductShowHandle>();
  const onClose = jest.fn();
  await render(
    <Provider store={store}>
      <UIProductShow ref={ref} item={rice} onClose={onClose} />
    </Provider>,
  );
  // The async `act` also lets mocks that resolve at once deliver their answers and the resulting
  // state updates settle.
  await act(async () => ref.current?.open());
  return { ref, onClose };
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations and queued one-time answers.
  jest.clearAllMocks();
  // The reset also empties the `mockResolvedValueOnce` queue, so answers one test leaves unused
  // cannot reach the next.
  getReviews.mockReset();
  // Set again for each test because some tests replace this answer with a lasting one.
  show.mockResolvedValue({ data: { data: { ...rice, reviews_average: 4.6, reviews_count: 128 } } });
  shippingCalculate.mockResolvedValue({
    data: {
      data: [
        { uuid: 's-1', name: 'Entrega padrão', time_delivery: '3 dias úteis', price: 9.9 },
        { uuid: 's-2', name: 'Entrega econômica', time_delivery: '7 dias úteis', price: 0 },
      ],
    },
  });
});

describe('UIProductShow rating and delivery', () => {
  it('opens at once with the tile data; the rating and the delivery methods follow', async () => {
    const rating = deferred();
    // Replaces the default answer with a pending one, so the sheet must show the name from `item`
    // alone.
    show.mockReturnValue(rating.promise);
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Arroz Branco 5kg' })).toBeOnTheScreen();
    expect(screen.queryByText('128 avaliações')).not.toBeOnTheScreen();
    expect(show).toHaveBeenCalledWith({ id: 'p-rice' }, expect.anything());
    expect(shippingCalculate).toHaveBeenCalledWith(
      { id: 'p-rice', zipcode: '01310-200' },
      expect.anything(),
    );
    // The two methods cover both price forms: 9.9 becomes "R$ 9,90", while 0 becomes "Grátis".
    expect(screen.getByText('Entrega padrão · até 3 dias úteis · R$ 9,90')).toBeOnTheScreen();
    expect(screen.getByText('Entrega econômica · até 7 dias úteis · Grátis')).toBeOnTheScreen();
    await act(async () =>
      rating.resolve({ data: { data: { ...rice, reviews_average: 4.6, reviews_count: 128 } } }),
    );
    expect(screen.getByText('4,6')).toBeOnTheScreen();
    expect(screen.getByText('128 avaliações')).toBeOnTheScreen();
  });

  // Each case is a function because it must run after `beforeEach`, which would otherwise put the
  // default answer back.
  it.each([
    ['a failed lookup', () => show.mockRejectedValue(failure('Erro no servidor.'))],
    [
      'a product without reviews',
      () => show.mockResolvedValue({ data: { data: { reviews_average: null, reviews_count: 0 } } }),
    ],
  ])('%s leaves the rating out and shows no dialog', async (_case, arrange) => {
    arrange();
    await openSheet();
    // Waiting for the delivery line first gives the requests time to settle before the absence
    // checks below.
    expect(await screen.findByText(/Entrega padrão/)).toBeOnTheScreen();
    expect(screen.queryByTestId('product-rating')).not.toBeOnTheScreen();
    expect(screen.queryByText('Erro no servidor.')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ADICIONAR' })).toBeEnabled();
  });

  it('a failed estimate is one quiet line, and no address asks for none', async () => {
    shippingCalculate.mockRejectedValue(failure('CEP fora da área.'));
    await openSheet();
    expect(await screen.findByText('Não foi possível calcular a entrega.')).toBeOnTheScreen();
    // The server's own message must stay hidden; the shopper gets the general line instead.
    expect(screen.queryByText('CEP fora da área.')).not.toBeOnTheScreen();
  });

  it('without a delivery address nothing is estimated', async () => {
    await openSheet(false);
    // The rating's arrival shows that opening has done its work, so the missing estimate is not
    // just a check made too early.
    expect(await screen.findByText('128 avaliações')).toBeOnTheScreen();
    expect(shippingCalculate).not.toHaveBeenCalled();
  });

  it('closing the sheet cancels the requests still running, and their answers are dropped', async () => {
    // Never resolved, so the estimate is still running when the sheet closes.
    const estimate = deferred();
    shippingCalculate.mockReturnValue(estimate.promise);
    const { ref, onClose } = await openSheet();
    const signal = shippingCalculate.mock.calls[0]?.[1] as AbortSignal;
    expect(signal.aborted).toBe(false);
    await act(async () => ref.current?.close());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(signal.aborted).toBe(true);
    // The default `show` answer resolves at once, yet its signal is aborted as well: closing
    // aborts both, whether or not they have finished.
    expect((show.mock.calls[0]?.[1] as AbortSignal).aborted).toBe(true);
  });

  it('tapping the picture opens the picture viewer', async () => {
    await openSheet();
    await userEvent.press(screen.getByRole('button', { name: 'Ver foto de Arroz Branco 5kg' }));
    expect(screen.getByTestId('gallery-picture-0')).toBeOnTheScreen();
  });
});

describe('UIProductShow reviews list', () => {
  it('lists ten at a time as it scrolls, and sorts by best rated', async () => {
    // Answers are consumed in request order: page 1, page 2, then page 1 of the new sorting. The
    // first page is full, with review 1 plus `i + 2` for `i` from 0 to 8, giving reviews 2 to 10.
    getReviews
      .mockResolvedValueOnce(
        reviewsPage(
          [
            review(1, { star: 5, recommends: true }),
            ...Array.from({ length: 9 }, (_, i) => review(i + 2)),
          ],
          true,
        ),
      )
      .mockResolvedValueOnce(reviewsPage([review(11)], false))
      .mockResolvedValueOnce(reviewsPage([review(20, { star: 5 })], false));
    await openSheet();
    await userEvent.press(await screen.findByTestId('product-rating'));
    expect(getReviews).toHaveBeenLastCalledWith(
      { id: 'p-rice', page: 1, limit: 10, orderBy: 'created_at:desc' },
      expect.anything(),
    );
    const first = await screen.findByTestId('review-r-1');
    expect(within(first).getByLabelText('5 de 5 estrelas')).toBeOnTheScreen();
    expect(within(first).getByText('Título 1')).toBeOnTheScreen();
    expect(within(first).getByText('Texto 1')).toBeOnTheScreen();
    expect(within(first).getByText('Recomenda este produto')).toBeOnTheScreen();
    // Only the first word of "Autor1 Sobrenome" is shown, and the date is written day first.
    expect(within(first).getByText('Autor1 · 05/03/2026')).toBeOnTheScreen();
    // Review 2 keeps the default `recommends: false`, so the line must depend on each review's own
    // flag.
    expect(
      within(screen.getByTestId('review-r-2')).queryByText('Recomenda este produto'),
    ).not.toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Mais recentes', selected: true })).toBeOnTheScreen();

    await scrollReviewsToEnd();
    expect(await screen.findByTestId('review-r-11')).toBeOnTheScreen();
    expect(getReviews).toHaveBeenLastCalledWith(
      { id: 'p-rice', page: 2, limit: 10, orderBy: 'created_at:desc' },
      expect.anything(),
    );
    // The last page: scrolling further asks for nothing.
    await scrollReviewsToEnd();
    // Still two calls; a third would also have used up the answer queued for the sorting below.
    expect(getReviews).toHaveBeenCalledTimes(2);

    // Changing the order starts again at page 1 and replaces the list, so review 1 disappears
    // instead of staying above review 20.
    await userEvent.press(screen.getByRole('tab', { name: 'Melhor avaliadas' }));
    expect(await screen.findByTestId('review-r-20')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-r-1')).not.toBeOnTheScreen();
    expect(getReviews).toHaveBeenLastCalledWith(
      { id: 'p-rice', page: 1, limit: 10, orderBy: 'star:desc' },
      expect.anything(),
    );
  });

  it('a failed first page shows the error with a retry', async () => {
    // The retry makes a second request, which receives the second queued answer.
    getReviews
      .mockRejectedValueOnce(failure('Erro no servidor.'))
      .mockResolvedValueOnce(reviewsPage([review(1)], false));
    await openSheet();
    await userEvent.press(await screen.findByTestId('product-rating'));
    expect(await screen.findByText('Erro no servidor.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('review-r-1')).toBeOnTheScreen();
  });
});

describe('UIProductShow share button', () => {
  // A null toast means the outcome is silent. Note that "failed" is a resolved value of
  // `shareLink`, not a rejection.
  it.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Link do produto copiado'],
    ['failed', 'Não foi possível compartilhar o produto'],
  ])('shares the name and link; %s shows %p', async (outcome, toast) => {
    (shareLink as jest.Mock).mockResolvedValue(outcome);
    await openSheet();
    await userEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    // The pattern is anchored only at its end, so the path and uuid are fixed while the host may
    // vary.
    expect(shareLink).toHaveBeenCalledWith(
      'Arroz Branco 5kg',
      expect.stringMatching(/\/produto\/p-rice$/),
    );
    if (toast) expect(showToast).toHaveBeenCalledWith(toast, { duration: 5000 });
    else expect(showToast).not.toHaveBeenCalled();
  });
});
