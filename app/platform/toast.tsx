import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { TOAST } from '../components/core/theme/metrics';
import { createStyles } from '../components/core/theme/ThemeContext';
import { announceText } from './announcer';
import { createHostRegistry } from './hostRegistry';

export interface ToastOptions {
  /** How long the notice stays, in milliseconds. */
  duration?: number;
  /** Distance of the notice from the bottom edge. */
  bottomOffset?: number;
}

export const TOAST_DEFAULT_DURATION = 3000;
export const TOAST_DEFAULT_BOTTOM_OFFSET = 50;
const FADE_MS = 150;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

interface ToastRecord {
  id: number;
  message: string;
  duration: number;
  bottomOffset: number;
}

// Mounted hosts, the latest last: the innermost, most recent host shows the notices.
const hosts = createHostRegistry<ToastRecord>();
let lastId = 0;

/**
 * Shows a short notice near the bottom edge; a new notice replaces the one on screen. Screen
 * readers read it once, through the app's polite announcements (the notice itself is no live
 * region, which would have it read twice).
 */
export function showToast(message: string, options: ToastOptions = {}): void {
  const host = hosts.current();
  if (!host) {
    if (__DEV__) console.warn('showToast: no ToastHost is mounted');
    return;
  }
  lastId += 1;
  host({
    id: lastId,
    message,
    duration: options.duration ?? TOAST_DEFAULT_DURATION,
    bottomOffset: options.bottomOffset ?? TOAST_DEFAULT_BOTTOM_OFFSET,
  });
  announceText(message);
}

/** Removes the notice on screen, if any. */
export function hideToast(): void {
  hosts.current()?.(null);
}

function ToastView({ toast, onDone }: { toast: ToastRecord; onDone: (id: number) => void }) {
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fadeIn.start();
    const timer = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => onDone(toast.id));
    }, toast.duration);
    return () => {
      fadeIn.stop();
      clearTimeout(timer);
    };
  }, [opacity, toast, onDone]);

  // Only the notice itself takes touches (a tap hides it at once); the rest of the row lets them
  // through to the screen.
  return (
    <View pointerEvents="box-none" style={[styles.position, { bottom: toast.bottomOffset }]}>
      <Animated.View testID="toast" style={[TOAST.container, styles.colours, { opacity }]}>
        <Text style={[TOAST.text, styles.text]}>{toast.message}</Text>
        <Pressable
          role="button"
          aria-label="Fechar aviso"
          onPress={() => onDone(toast.id)}
          style={StyleSheet.absoluteFill}
          testID="toast-close"
        />
      </Animated.View>
    </View>
  );
}

/** Shows the notices of showToast over its children (mount it once, near the app root). */
export function ToastHost({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  const [toast, setToast] = useState<ToastRecord | null>(null);
  const done = useCallback(
    (id: number) => setToast((current) => (current?.id === id ? null : current)),
    [],
  );

  hosts.useHost(setToast);

  return (
    <View style={styles.host}>
      {children}
      {toast ? <ToastView key={toast.id} toast={toast} onDone={done} /> : null}
    </View>
  );
}

const useStyles = createStyles((c) => ({
  host: { flex: 1 },
  position: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  colours: { backgroundColor: c.toastBackground, shadowColor: c.toastShadow },
  text: { color: c.toastText },
}));
