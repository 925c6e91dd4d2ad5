import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UIButton, UITitle, UIViewScreen } from '../components/core';
import { logger } from '../platform';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on every retry, so the app below is built anew from the current store. */
  attempt: number;
}

/**
 * The last net under the screens: an exception while drawing goes to the crash reporter (scrubbed
 * as every report) and the shopper sees a recovery screen instead of a blank page or a dead app.
 * "TENTAR NOVAMENTE" draws the app again; the store, and with it the sign-in, cart and delivery
 * address, stays as it is.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(error, { step: 'render', componentStack: info.componentStack ?? '' });
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <UIViewScreen enableStatusBar testID="screen-render-failure">
        <View style={styles.box}>
          <UITitle role="heading" aria-level={1} style={styles.title}>
            Algo deu errado
          </UITitle>
          <UIButton title="TENTAR NOVAMENTE" onPress={this.retry} />
        </View>
      </UIViewScreen>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginBottom: 24 },
});
