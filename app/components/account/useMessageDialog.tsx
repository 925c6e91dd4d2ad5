import { useCallback, useRef, useState } from 'react';

import { UIDialogConfirm } from '../core';

interface MessageState {
  visible: boolean;
  title: string;
  message: string;
  button: string;
}

const HIDDEN: MessageState = { visible: false, title: '', message: '', button: 'CONTINUAR' };

export interface ShowMessageOptions {
  /** Runs when the dialog closes, by its button or a touch outside. */
  onClose?: () => void;
  /** Runs only when the button closes it (a touch outside just closes). */
  onButton?: () => void;
  button?: string;
}

/** One message dialog per screen: a title, a text and a single button that closes it. */
export function useMessageDialog() {
  const [state, setState] = useState<MessageState>(HIDDEN);
  const options = useRef<ShowMessageOptions>({});

  const show = useCallback((title: string, message: string, next: ShowMessageOptions = {}) => {
    options.current = next;
    setState({ visible: true, title, message, button: next.button ?? 'CONTINUAR' });
  }, []);

  const close = (byButton: boolean) => {
    const { onClose, onButton } = options.current;
    options.current = {};
    setState(HIDDEN);
    if (byButton) onButton?.();
    onClose?.();
  };

  const element = (
    <UIDialogConfirm
      visible={state.visible}
      title={state.title}
      message={state.message}
      buttons={[{ title: state.button, onPress: () => close(true) }]}
      onTouchOutside={() => close(false)}
    />
  );

  return { show, element, visible: state.visible };
}
