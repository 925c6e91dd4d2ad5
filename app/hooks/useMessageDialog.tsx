import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';

import { UIDialogConfirm, type DialogButton } from '../components/core';

export interface MessageDialogButton {
  title: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface MessageDialogOptions {
  title: string;
  message?: string;
  /** One "CONTINUAR" button when absent. */
  buttons?: MessageDialogButton[];
  /** The default button's text ("OK" in some sheets). */
  defaultButton?: string;
  verticalButtons?: boolean;
  /** Runs once the dialog has closed, by any button or a touch outside. */
  onClose?: () => void;
  /** Runs once the closed dialog has left the screen (its animation over). */
  onHidden?: () => void;
}

interface DialogState extends MessageDialogOptions {
  visible: boolean;
}

const HIDDEN: DialogState = { visible: false, title: '' };

export interface MessageDialog {
  open(options: MessageDialogOptions): void;
  /** The "Falha" dialog with a failure's text. */
  fail(message: string, defaultButton?: string): void;
  close(): void;
  element: ReactElement;
}

/** The message dialog of a screen: title, message, buttons; touching outside closes it. */
export function useMessageDialog(testID?: string): MessageDialog {
  const [state, setState] = useState<DialogState>(HIDDEN);
  const onClose = useRef<(() => void) | undefined>(undefined);
  const onHidden = useRef<(() => void) | undefined>(undefined);
  const close = useCallback(() => {
    setState((shown) => ({ ...shown, visible: false }));
    const after = onClose.current;
    onClose.current = undefined;
    after?.();
  }, []);
  const open = useCallback((options: MessageDialogOptions) => {
    onClose.current = options.onClose;
    onHidden.current = options.onHidden;
    setState({ ...options, visible: true });
  }, []);
  const fail = useCallback(
    (message: string, defaultButton?: string) => open({ title: 'Falha', message, defaultButton }),
    [open],
  );

  const buttons: DialogButton[] = useMemo(
    () =>
      (state.buttons ?? [{ title: state.defaultButton ?? 'CONTINUAR' }]).map((button) => ({
        title: button.title,
        onPress: () => {
          close();
          button.onPress?.();
        },
      })),
    [state.buttons, state.defaultButton, close],
  );

  const element = (
    <UIDialogConfirm
      testID={testID}
      visible={state.visible}
      title={state.title}
      message={state.message ?? ''}
      buttons={buttons}
      verticalButtons={state.verticalButtons}
      onTouchOutside={close}
      onModalHide={() => {
        const after = onHidden.current;
        onHidden.current = undefined;
        after?.();
      }}
    />
  );
  return { open, fail, close, element };
}
