/*
 * Exercises the institutional page with its web view replaced by a mock, so no real page is
 * loaded. Pressing the mock's buttons calls the handlers that the component passed down, and the
 * assertions then look at which of the cover, the page or the error view is on screen. A mount
 * counter shared by the mock and the tests shows whether a retry really created a new web view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UIInstitutionalPage } from './UIInstitutionalPage';

// The web view stand-in: buttons that make it report a load or an error, and a mount count.
let mockMounts = 0;
// Jest lifts this call above the imports, so the factory fetches React and React Native itself;
// from the outer scope it may use only names that begin with "mock", such as the counter.
jest.mock('../../platform/webPage', () => {
  const { useEffect } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    WebPage({
      uri,
      onLoad,
      onError,
    }: {
      uri: string;
      onLoad: () => void;
      onError: (code: number) => void;
    }) {
      // The empty dependency list makes this count mounts, not renders: a retry that merely
      // re-rendered the same web view would leave the count at 1.
      useEffect(() => {
        mockMounts += 1;
      }, []);
      return (
        <>
          <Text testID="page-uri">{uri}</Text>
          <Pressable testID="page-load" onPress={onLoad} />
          <Pressable testID="page-offline" onPress={() => onError(-6)} />
          <Pressable testID="page-fail" onPress={() => onError(-2)} />
        </>
      );
    },
  };
});

/**
 * Both texts are written out instead of imported, so a changed wording in the component fails
 * these tests.
 */
const CONNECTION =
  'Falha de comunicação com o servidor, verifique sua conexão com a internet e tente novamente.';
const GENERIC = 'Ocorreu um erro no carregamento da página.\nPor favor tente novamente.';

async function open() {
  const navigation = { goBack: jest.fn() };
  await render(
    <UIInstitutionalPage
      uri="http://site/app/institucional/termos-de-uso"
      title="Termos de uso"
      navigation={navigation}
    />,
  );
  return navigation;
}

beforeEach(() => {
  // The counter lives at module level and would otherwise carry mounts over from the previous
  // test.
  mockMounts = 0;
});

it('covers the page until it first loads; "x" goes back', async () => {
  const navigation = await open();
  expect(screen.getByTestId('page-uri')).toHaveTextContent(
    'http://site/app/institucional/termos-de-uso',
  );
  expect(screen.getByTestId('institutional-loading')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('page-load'));
  expect(screen.queryByTestId('institutional-loading')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Fechar'));
  expect(navigation.goBack).toHaveBeenCalled();
});

// Code -6 must give the connection text, while -2 goes to the generic one.
it.each([
  ['page-offline', CONNECTION],
  ['page-fail', GENERIC],
])('a load error (%s) shows %j; the retry loads the page anew', async (trigger, text) => {
  await open();
  await fireEvent.press(screen.getByTestId(trigger));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('page-uri')).toBeNull();
  await fireEvent.press(screen.getByText('Tentar novamente'));
  expect(screen.queryByText(text)).toBeNull();
  // The first opening counts 1 and the retry 2.
  expect(mockMounts).toBe(2);
  expect(screen.getByTestId('institutional-loading')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('page-load'));
  expect(screen.queryByTestId('institutional-loading')).toBeNull();
});
