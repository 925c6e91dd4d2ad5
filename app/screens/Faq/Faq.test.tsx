/*
 * Checks the toggle function on its own, then the whole screen rendered in a navigator with the
 * service's list call replaced by a spy. Each screen test sets its answer before rendering,
 * because the screen starts loading as soon as it mounts. The spies are restored after each test,
 * so no answer carries over to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError, faqService } from '../../services';
import { renderInNavigator } from '../../testing/screenHarness';
import { Faq } from './Faq';
import { toggleEntry } from './faqOpen';

// babel-jest hoists this call above the imports, so the screen gets the stub although the imports
// stand first in the text.
jest.mock('../../platform/analytics', () => ({
  analytics: { logScreenView: jest.fn(() => Promise.resolve()) },
}));

const ENTRIES = [
  { uuid: 'a', name: 'Como compro?', text: 'Escolha e pague.' },
  { uuid: 'b', name: 'Qual o prazo?', text: 'Até 3 dias.' },
];

/**
 * Nests the payload twice because the screen reads `response.data.data`; the cast lets this
 * partial reply pass for the service's full response type.
 */
function answer(data: unknown) {
  return Promise.resolve({ data: { data } } as never);
}

describe('toggleEntry', () => {
  // The middle case fixes that closing an entry leaves its key behind as `false` instead of
  // removing it.
  it.each([
    [{}, 'a', { a: true }],
    [{ a: true }, 'a', { a: false }],
    [{ a: true }, 'b', { a: true, b: true }],
  ])('%j toggling %s gives %j', (open, uuid, expected) => {
    expect(toggleEntry(open, uuid)).toEqual(expected);
  });
});

describe('Faq', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for up to 1000 entries in order; entries open independently', async () => {
    const getAll = jest.spyOn(faqService, 'getAll').mockReturnValue(answer(ENTRIES));
    await renderInNavigator('Faq', { Faq });
    expect(getAll).toHaveBeenCalledWith({ limit: 1000, orderBy: 'order:asc' });
    const first = await screen.findByRole('button', { name: 'Como compro?' });
    const second = screen.getByRole('button', { name: 'Qual o prazo?' });
    // A closed answer is left out of the tree altogether, not merely hidden, so the query finds
    // nothing.
    expect(screen.queryByText('Escolha e pague.')).toBeNull();

    await fireEvent.press(first);
    await fireEvent.press(second);
    expect(screen.getByText('Escolha e pague.')).toBeOnTheScreen();
    expect(screen.getByText('Até 3 dias.')).toBeOnTheScreen();
    expect(first).toBeExpanded();
    expect(second).toBeExpanded();

    await fireEvent.press(first);
    expect(screen.queryByText('Escolha e pague.')).toBeNull();
    expect(screen.getByText('Até 3 dias.')).toBeOnTheScreen();
  });

  it('shows the empty view for an empty answer', async () => {
    jest.spyOn(faqService, 'getAll').mockReturnValue(answer([]));
    await renderInNavigator('Faq', { Faq });
    expect(await screen.findByText('Não há itens disponíveis')).toBeOnTheScreen();
  });

  // Nothing can be open before a failed first load; what the retry shows is a fresh list, each
  // entry closed.
  it('after a failure the retry loads again and shows the entries, each closed', async () => {
    // The once-answers are used up in order: the first load rejects and the retry resolves.
    const getAll = jest
      .spyOn(faqService, 'getAll')
      .mockRejectedValueOnce(
        new ApiError(null, {
          error_type: 'server',
          error_message: 'Fora do ar.',
          error_errors: {},
        }),
      )
      .mockReturnValueOnce(answer(ENTRIES));
    await renderInNavigator('Faq', { Faq });
    expect(await screen.findByText('Fora do ar.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Como compro?' })).toBeOnTheScreen();
    expect(screen.queryByText('Fora do ar.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Como compro?' })).not.toBeExpanded();
    expect(screen.getByRole('button', { name: 'Qual o prazo?' })).not.toBeExpanded();
    expect(screen.queryByText('Escolha e pague.')).toBeNull();
    expect(getAll).toHaveBeenCalledTimes(2);
  });
});
