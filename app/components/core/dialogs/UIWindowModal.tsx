import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { useLayout } from '../layout/breakpoints';
import { createStyles } from '../theme/ThemeContext';
import { Backdrop } from './Backdrop';

export interface UIWindowModalProps extends Omit<ModalProps, 'onRequestClose'> {
  /** The system back action, Escape in the browser and, on wide windows, a tap beside the panel. */
  onRequestClose?: () => void;
}

/**
 * A full-window modal (a form, a list or a picker that slides up over the screen). On phones it
 * is the platform modal as given; on wide windows the same content sits in a centred panel over
 * the dimmed page, and a tap on the dimmed page asks to close it (as the back action does).
 */
export function UIWindowModal({ children, ...props }: UIWindowModalProps) {
  const styles = useStyles();
  const { panel } = useLayout();
  if (!panel) return <Modal {...props}>{children}</Modal>;
  return (
    <Modal {...props} transparent animationType="fade">
      <View style={styles.window}>
        <Backdrop
          testID="window-modal-backdrop"
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={props.onRequestClose}
        />
        <View
          testID="window-modal-panel"
          style={[styles.panel, { width: panel.width, height: panel.fullHeight }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = createStyles((c) => ({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: c.dialogOverlay },
  panel: { borderRadius: 20, overflow: 'hidden', backgroundColor: c.dialogBackground },
}));
