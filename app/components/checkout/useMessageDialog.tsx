/*
 * Keeps the dialog's texts in state and the caller's callback in a ref. `show` fills both, but
 * nothing appears unless the screen also draws the returned `element`. The button and an outside
 * touch share `close`, which hides the dialog and then runs the callback.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';

import { UIDialogConfirm } from '../core';

interface MessageState {
  visible: boolean;
  title: string;
  message: string;
  button: string;
}

export interface MessageDialog {
  /** Opens the dialog; `onClose` runs once when it is closed (button or outside touch). */
  show(title: string, message?: string, options?: { button?: string; onClose?: () => void }): void;
  element: ReactElement;
}

const CLOSED: MessageState = { visible: false, title: '', message: '', button: 'CONTINUAR' };

/** The screen's message dialog: a title, an optional text and one button ("CONTINUAR"). */
export function useMessageDialog(testID = 'message-dialog'): MessageDialog {
  const [state, setState] = useState<MessageState>(CLOSED);
  const onClose = useRef<(() => void) | undefined>(undefined);

  const show = useCallback<MessageDialog['show']>((title, message = '', options = {}) => {
    // A second `show` before closing replaces the first one's callback, which then never runs.
    onClose.current = options.onClose;
    setState({ visible: true, title, message, button: options.button ?? 'CONTINUAR' });
  }, []);

  const close = () => {
    setState((current) => ({ ...current, visible: false }));
    const after = onClose.current;
    // Cleared before the call, so a repeated close runs nothing and a `show` made inside the
    // callback keeps its own `onClose`.
    onClose.current = undefined;
    after?.();
  };

  const element = (
    <UIDialogConfirm
      visible={state.visible}
      title={state.title}
      message={state.message || undefined}
      onTouchOutside={close}
      buttons={[{ title: state.button, onPress: close }]}
      testID={testID}
    />
  );
  return { show, element };
}
