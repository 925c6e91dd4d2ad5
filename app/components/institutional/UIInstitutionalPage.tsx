/*
 * Shows one web address under a header with a close button and moves between three views: covered
 * while loading, page visible, and error. The web view's callbacks drive the state: a load lifts
 * the cover, and an error code becomes a text that takes the place of the whole web view. Retrying
 * resets that state and mounts a new web view, which starts again under the cover.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebPage } from '../../platform/webPage';
import { UIHiddenHeading, UIListError, UILoading, UIViewScreen } from '../core';
import { UIHeader, type HeaderNavigation } from '../forms';
import { webPageErrorText } from './webPageError';

export interface UIInstitutionalPageProps {
  uri: string;
  /** The frame's accessible name. */
  title: string;
  navigation: HeaderNavigation;
  testID?: string;
}

/**
 * A page of the marketplace's site inside the app: a close button, a loading cover until the page
 * first loads, and the error view with a retry that loads the page anew.
 */
export function UIInstitutionalPage({ uri, title, navigation, testID }: UIInstitutionalPageProps) {
  // Empty means no error; the error view depends on this text being non-empty, which both texts
  // for a failed load are.
  const [error, setError] = useState('');
  const [loaded, setLoaded] = useState(false);
  // Serves as the web view's key: when it goes from 0 to 1, React drops the old instance and
  // mounts another.
  const [attempt, setAttempt] = useState(0);

  const retry = () => {
    setError('');
    // A page can load first and fail later; without this reset, its retry would show the new web
    // view uncovered while it is still loading.
    setLoaded(false);
    setAttempt((count) => count + 1);
  };

  return (
    <UIViewScreen enableStatusBar testID={testID}>
      <UIHiddenHeading text={title} />
      <UIHeader left="backButtonX" navigation={navigation} />
      <View style={styles.panel}>
        {error ? (
          <UIListError text={error} onPressButton={retry} />
        ) : (
          <>
            <WebPage
              key={attempt}
              uri={uri}
              title={title}
              testID="institutional-page"
              onLoad={() => setLoaded(true)}
              onError={(code) => setError(webPageErrorText(code))}
            />
            {loaded ? null : (
              <View style={styles.cover} testID="institutional-loading">
                <UILoading size="large" accessibilityLabel="Carregando" />
              </View>
            )}
          </>
        )}
      </View>
    </UIViewScreen>
  );
}

/**
 * The cover is laid over the web view instead of replacing it, because the page has to be mounted
 * to load and report back. The panel's hidden overflow clips both to its rounded top corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
