import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { ToastHost } from '../../platform';
import type { RouteName } from '../../shell/routes';
import { AppNavigator } from '../../shell/AppNavigator';
import { useAppNavigation, useAppRoute, type ScreenTable } from '../../shell/navigation';
import { authActions, createAppStore, type UserData } from '../../store';

/** Stands in for a screen the one under test leads to: shows its name and its parameters. */
function stub(name: RouteName) {
  return function Stub() {
    const route = useAppRoute();
    const navigation = useAppNavigation();
    return (
      <View testID={`stub-${name}`}>
        <Text testID={`stub-${name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
        <Pressable role="button" onPress={() => navigation.goBack()}>
          <Text>stub back</Text>
        </Pressable>
      </View>
    );
  };
}

const STUBBED: RouteName[] = [
  'AccountEdit',
  'AccountOrders',
  'AccountCreditCard',
  'AccountAddresses',
  'AccountSettings',
  'AccountPassword',
  'Faq',
  'PrivacyPolicy',
  'TermOfUse',
  'RegisterComplete',
  'PhoneConfirm',
  'Login',
];

/**
 * Renders the app's navigator with Home (a button that opens the screen under test) and stubs for
 * every screen it leads to, over a fresh store signed in as `user`.
 */
export async function renderAccountScreen(
  name: RouteName,
  screens: ScreenTable,
  user: Partial<UserData> | null = { is_completed: 1, phone_confirmed: true },
) {
  const store = createAppStore();
  if (user) store.dispatch(authActions.login({ ...user, accessToken: 'Bearer test' }));
  function TestHome() {
    const navigation = useAppNavigation();
    return (
      <View testID="stub-Home">
        <Pressable role="button" onPress={() => navigation.navigate(name as never)}>
          <Text>open</Text>
        </Pressable>
      </View>
    );
  }
  const table: ScreenTable = { Home: TestHome };
  for (const route of STUBBED) (table as Record<string, unknown>)[route] = stub(route);
  Object.assign(table, screens);
  await render(
    <Provider store={store}>
      <ToastHost>
        <AppNavigator screens={table} />
      </ToastHost>
    </Provider>,
  );
  await fireEvent.press(screen.getByText('open'));
  return { store };
}
