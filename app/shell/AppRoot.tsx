import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { authActions, cartActions, restoreStore, store, useStoreRestored } from '../store';

function Started() {
  useEffect(() => {
    if (store.getState().auth.isAuthenticated) store.dispatch(authActions.refreshUserData());
    store.dispatch(cartActions.refreshCart());
  }, []);
  return (
    <View testID="app-started">
      <Text>Mercado Regional</Text>
    </View>
  );
}

/** The application's root view. */
export function AppRoot() {
  const restored = useStoreRestored();
  useEffect(() => {
    restoreStore();
  }, []);
  return <Provider store={store}>{restored ? <Started /> : null}</Provider>;
}
