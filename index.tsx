import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Root() {
  return <Text>Mercado</Text>;
}

registerRootComponent(Root);
