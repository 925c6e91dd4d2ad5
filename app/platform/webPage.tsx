import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

/** A web page inside the app; links followed in it stay in it. */
export function WebPage({ uri, onLoad, onError, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      originWhitelist={['*']}
      allowsInlineMediaPlayback
      onLoad={onLoad}
      onError={(event) => onError(event.nativeEvent.code)}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
