/*
 * Drives the city field as a shopper would: opens the search from the field, types, then picks a
 * city or goes back. Tests that search register a cities answer first, then render the field
 * inside a toast host, where a failed search reports its text. Several answers are delayed on
 * purpose, so that outdated replies land after newer ones or after the search has closed; the
 * checks wait past those delays before looking at the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ToastHost } from '../../platform';
import { GUARULHOS, renderWithStore, SAO_PAULO, setUpLoopbackApi } from './testing';
import { UIInputCity } from './UIInputCity';

const api = setUpLoopbackApi();
/**
 * The wait runs inside act, so state changes caused by answers arriving meanwhile are applied
 * before the next check.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The props are spread last, so a test can override the defaults, callbacks included; the returned
 * mocks are then the ones to check only if they were not replaced.
 */
async function renderField(props: Partial<Parameters<typeof UIInputCity>[0]> = {}) {
  const onSelectItem = jest.fn();
  const onRequestClose = jest.fn();
  await renderWithStore(
    <ToastHost>
      <UIInputCity
        label="CIDADE"
        placeholder="CIDADE"
        onSelectItem={onSelectItem}
        onRequestClose={onRequestClose}
        {...props}
      />
    </ToastHost>,
  );
  return { onSelectItem, onRequestClose };
}

async function openSearch() {
  // Matching just the start of the name finds the field both when empty and when it already shows
  // a city.
  await fireEvent.press(screen.getByRole('button', { name: /^CIDADE/ }));
  return screen.findByTestId('cities-search');
}

// Each search answers after a delay that shrinks with the text, so the older answers come last.
function answerBySearch() {
  api.on('GET', 'webservice/cities', (request) => {
    const search = new URL(request.path, 'http://x').searchParams.get('search') ?? '';
    // One letter waits 200 ms, two wait 100 ms, and three or more wait 0, since the maximum stops
    // the delay going negative.
    const delayMs = Math.max(0, 300 - search.length * 100);
    if (search === 'zzz') return { body: { data: [] }, delayMs };
    return { body: { data: search.length >= 3 ? [GUARULHOS] : [SAO_PAULO] }, delayMs };
  });
}

it('typing quickly starts one search per letter and shows only the last answer, without toasts', async () => {
  answerBySearch();
  await renderField();
  const box = await openSearch();
  await fireEvent.changeText(box, 'g');
  await fireEvent.changeText(box, 'gu');
  await fireEvent.changeText(box, 'gua');
  expect(await screen.findByRole('button', { name: 'Guarulhos - SP' })).toBeOnTheScreen();
  // Outlasts the slowest delay of 300 ms, so the São Paulo answers for "g" and "gu" have arrived
  // and must have been ignored.
  await sleep(350);
  expect(screen.queryByRole('button', { name: 'São Paulo - SP' })).toBeNull();
  expect(screen.getByText('RESULTADOS')).toBeOnTheScreen();
  expect(api.requests('GET', 'webservice/cities').map((r) => r.path)).toEqual([
    'webservice/cities?search=g',
    'webservice/cities?search=gu',
    'webservice/cities?search=gua',
  ]);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it.each([
  ['no match', 'zzz', 'Não há itens disponíveis'],
  ['an emptied text', '', null],
])('%s: no result rows, and the right text', async (_case, text, shown) => {
  answerBySearch();
  await renderField();
  const box = await openSearch();
  // The reply depends on the length of the text, not its meaning: "sao" has three letters and
  // therefore brings Guarulhos.
  await fireEvent.changeText(box, 'sao');
  await screen.findByRole('button', { name: 'Guarulhos - SP' });
  await fireEvent.changeText(box, text);
  // The kit's empty-list view draws the text.
  if (shown) expect(await screen.findByText(shown)).toHaveStyle({ color: '#787f83' });
  else expect(screen.queryByText('Não há itens disponíveis')).toBeNull();
  expect(screen.queryByText('RESULTADOS')).toBeNull();
});

it('picking a city sets the uuid and shows the full name', async () => {
  answerBySearch();
  const { onSelectItem } = await renderField();
  await fireEvent.changeText(await openSearch(), 'gua');
  await fireEvent.press(await screen.findByRole('button', { name: 'Guarulhos - SP' }));
  expect(onSelectItem).toHaveBeenCalledWith('city-gru', GUARULHOS);
  expect(screen.queryByTestId('cities-modal')).toBeNull();
  expect(screen.getByRole('button', { name: /^CIDADE/ })).toHaveTextContent('Guarulhos - SP');
});

it('going back while a search runs drops its answer and leaves the value as it was', async () => {
  api.on('GET', 'webservice/cities', { body: { data: [GUARULHOS] }, delayMs: 150 });
  const { onRequestClose, onSelectItem } = await renderField({
    value: 'city-sp',
    valueLabel: 'São Paulo - SP',
  });
  await fireEvent.changeText(await openSearch(), 'gua');
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(onRequestClose).toHaveBeenCalledTimes(1);
  // The answer takes 150 ms, so it arrives during this wait, with the search already closed.
  await sleep(200);
  // Reopening the search shows whether the late answer was kept for the next opening.
  await fireEvent.press(screen.getByRole('button', { name: /^CIDADE/ }));
  expect(screen.queryByRole('button', { name: 'Guarulhos - SP' })).toBeNull();
  expect(onSelectItem).not.toHaveBeenCalled();
});

it('a failed search shows the server text as a toast', async () => {
  api.on('GET', 'webservice/cities', { status: 500, body: { message: 'Serviço indisponível.' } });
  await renderField();
  await fireEvent.changeText(await openSearch(), 'gua');
  expect(await screen.findByText('Serviço indisponível.')).toBeOnTheScreen();
  expect(screen.queryByTestId('cities-loading')).toBeNull();
});

it('a field that is not editable opens nothing', async () => {
  // A placeholder different from the label leaves "CIDADE" on the caption alone, so the box and
  // the caption can be pressed separately.
  await renderField({ editable: false, placeholder: 'Escolha a cidade' });
  await fireEvent.press(screen.getByRole('button', { name: /^CIDADE/ }));
  await fireEvent.press(screen.getByText('CIDADE'));
  await waitFor(() => expect(screen.queryByTestId('cities-modal')).toBeNull());
});
