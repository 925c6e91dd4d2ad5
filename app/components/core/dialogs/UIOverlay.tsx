import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { InertOutside } from '../a11y/InertOutside';
import { useLayout } from '../layout/breakpoints';
import { Backdrop } from './Backdrop';
import { useColors } from '../theme/ThemeContext';

export type OverlayAnimationIn = 'slideInUp' | 'fadeIn' | 'zoomIn';
export type OverlayAnimationOut = 'slideOutDown' | 'fadeOut' | 'zoomOut';

export interface UIOverlayProps {
  isVisible: boolean;
  children?: ReactNode;
  /** Tap on the backdrop; without it the tap does nothing. */
  onBackdropPress?: () => void;
  /** The system back button (Android); without it the press does nothing. */
  onBackButtonPress?: () => void;
  backdropColor?: string;
  backdropOpacity?: number;
  animationIn?: OverlayAnimationIn;
  animationOut?: OverlayAnimationOut;
  animationInTiming?: number;
  animationOutTiming?: number;
  backdropTransitionInTiming?: number;
  backdropTransitionOutTiming?: number;
  /** Move the content up above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  /** Style of the full-window layer that holds the content. */
  style?: StyleProp<ViewStyle>;
  /** Called when the entrance animation has finished. */
  onModalShow?: () => void;
  /** Called when the exit animation has finished and the layer is gone. */
  onModalHide?: () => void;
  testID?: string;
  /** The overlay's name for screen readers (the dialog's title, as a rule). */
  accessibilityLabel?: string;
  /**
   * Content that fills the window on phones: on wide windows it is held in a centred panel over
   * the dimmed page instead.
   */
  widePanel?: boolean;
}

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

type Phase = 'hidden' | 'entering' | 'shown' | 'leaving';

function noop() {}

/** The modal's name: in the browser it labels the dialog element the modal draws. */
export function modalName(label: string | undefined): object {
  return label ? { 'aria-label': label } : {};
}

/**
 * A full-window layer over a dimmed backdrop with entrance and exit animations, on top of the
 * platform modal. The content stays mounted until its exit animation has finished.
 */
export function UIOverlay({
  isVisible,
  children,
  onBackdropPress,
  onBackButtonPress,
  backdropColor,
  backdropOpacity = 0.7,
  animationIn = 'slideInUp',
  animationOut = 'slideOutDown',
  animationInTiming = 300,
  animationOutTiming = 300,
  backdropTransitionInTiming = 300,
  backdropTransitionOutTiming = 300,
  avoidKeyboard = false,
  style,
  onModalShow,
  onModalHide,
  testID = 'overlay',
  accessibilityLabel,
  widePanel = false,
}: UIOverlayProps) {
  const { height } = useWindowDimensions();
  const { panel: widePanelLayout } = useLayout();
  const asPanel = widePanel && widePanelLayout !== null;
  const [phase, setPhase] = useState<Phase>(isVisible ? 'entering' : 'hidden');
  const [phaseFor, setPhaseFor] = useState(isVisible);
  const [panel] = useState(() => new Animated.Value(0));
  const colors = useColors();
  const [backdrop] = useState(() => new Animated.Value(0));
  const callbacks = useRef({ onModalShow, onModalHide });
  useEffect(() => {
    callbacks.current = { onModalShow, onModalHide };
  });

  // Visibility drives the phase; an exit that is interrupted by a new show enters again.
  if (phaseFor !== isVisible) {
    setPhaseFor(isVisible);
    if (isVisible && phase !== 'shown') setPhase('entering');
    if (!isVisible && phase !== 'hidden') setPhase('leaving');
  }

  useEffect(() => {
    if (phase === 'entering') {
      const animation = Animated.parallel([
        Animated.timing(panel, {
          toValue: 1,
          duration: animationInTiming,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(backdrop, {
          toValue: backdropOpacity,
          duration: backdropTransitionInTiming,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]);
      animation.start(({ finished }) => {
        if (!finished) return;
        setPhase('shown');
        callbacks.current.onModalShow?.();
      });
      return () => animation.stop();
    }
    if (phase === 'leaving') {
      if (backdropTransitionOutTiming === 0) backdrop.setValue(0);
      const animation = Animated.parallel([
        Animated.timing(panel, {
          toValue: 0,
          duration: animationOutTiming,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(backdrop, {
          toValue: 0,
          duration: backdropTransitionOutTiming,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]);
      animation.start(({ finished }) => {
        if (!finished) return;
        setPhase('hidden');
        callbacks.current.onModalHide?.();
      });
      return () => animation.stop();
    }
    return undefined;
  }, [
    phase,
    panel,
    backdrop,
    backdropOpacity,
    animationInTiming,
    animationOutTiming,
    backdropTransitionInTiming,
    backdropTransitionOutTiming,
  ]);

  if (phase === 'hidden') return null;

  const kind = phase === 'leaving' ? animationOut : animationIn;
  let panelStyle: Animated.WithAnimatedObject<ViewStyle>;
  if (kind === 'slideInUp' || kind === 'slideOutDown') {
    panelStyle = {
      transform: [
        { translateY: panel.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
      ],
    };
  } else if (kind === 'zoomIn' || kind === 'zoomOut') {
    panelStyle = {
      opacity: panel,
      transform: [{ scale: panel.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
    };
  } else {
    panelStyle = { opacity: panel };
  }

  const layer = asPanel ? (
    <Animated.View pointerEvents="box-none" style={[styles.layer, styles.centre, panelStyle]}>
      <View
        testID={`${testID}-panel`}
        style={[styles.panel, { width: widePanelLayout.width, height: widePanelLayout.fullHeight }]}
      >
        {children}
      </View>
    </Animated.View>
  ) : (
    <Animated.View pointerEvents="box-none" style={[styles.layer, style, panelStyle]}>
      {children}
    </Animated.View>
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onBackButtonPress ?? noop}
      testID={testID}
      {...modalName(accessibilityLabel)}
    >
      <InertOutside />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: asPanel ? colors.dialogOverlay : (backdropColor ?? colors.backdrop),
            opacity: backdrop,
          },
        ]}
      >
        <Backdrop
          testID={`${testID}-backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
        />
      </Animated.View>
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          pointerEvents="box-none"
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.fill}
        >
          {layer}
        </KeyboardAvoidingView>
      ) : (
        <View pointerEvents="box-none" style={styles.fill}>
          {layer}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, justifyContent: 'center' },
  centre: { margin: 0, alignItems: 'center' },
  panel: { borderRadius: 20, overflow: 'hidden' },
});
