import { Fragment, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { InertOutside } from '../components/core/a11y/InertOutside';
import {
  IS_WEB,
  listKeyTarget,
  spacePresses,
  type WebKeyEvent,
} from '../components/core/a11y/keyboard';
import { Backdrop } from '../components/core/dialogs/Backdrop';
import { modalName } from '../components/core/dialogs/UIOverlay';
import { MENU_FLOAT } from '../components/core/theme/metrics';
import { createStyles } from '../components/core/theme/ThemeContext';
import { createHostRegistry } from './hostRegistry';

/** The name screen readers give the open menu. */
export const MENU_LABEL = 'Opções';

interface Focusable {
  focus?: () => void;
}

export interface MenuOption {
  title: string;
  onPress?: () => void;
  testID?: string;
}

/** A box in window coordinates. */
export interface MenuRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** What the menu hangs from: a mounted view (or a ref to one), or a box in window coordinates. */
export type MenuAnchor = RefObject<Measurable | null> | Measurable | MenuRect;

export interface MenuSettings {
  /** Which edge of the anchor the menu lines up with; "right" by default. */
  align?: 'left' | 'right';
}

/** Space kept between the menu and the window edges. */
export const MENU_EDGE = 8;

interface MenuRecord {
  anchor: MenuRect;
  options: MenuOption[];
  align: 'left' | 'right';
}

const hosts = createHostRegistry<MenuRecord>();

function isRect(anchor: MenuAnchor): anchor is MenuRect {
  return typeof (anchor as MenuRect).x === 'number' && typeof (anchor as MenuRect).y === 'number';
}

function measureAnchor(anchor: MenuAnchor): Promise<MenuRect | null> {
  if (isRect(anchor)) return Promise.resolve(anchor);
  const view = 'current' in anchor ? anchor.current : anchor;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

/**
 * Where the menu goes: under the anchor, lined up with its right (or left) edge; above it when it
 * does not fit below; always inside the window.
 */
export function placeMenu(
  anchor: MenuRect,
  menu: { width: number; height: number },
  window: { width: number; height: number },
  align: 'left' | 'right' = 'right',
): { left: number; top: number } {
  const wanted = align === 'right' ? anchor.x + anchor.width - menu.width : anchor.x;
  const maxLeft = window.width - MENU_EDGE - menu.width;
  const left = Math.max(MENU_EDGE, Math.min(wanted, maxLeft));
  const below = anchor.y + anchor.height;
  const fitsBelow = below + menu.height <= window.height - MENU_EDGE;
  const above = anchor.y - menu.height;
  let top = below;
  if (!fitsBelow) top = above >= MENU_EDGE ? above : window.height - MENU_EDGE - menu.height;
  return { left, top: Math.max(MENU_EDGE, top) };
}

/** Opens a floating option menu hanging from `anchor`, over a dark backdrop. */
export async function showMenu(
  anchor: MenuAnchor,
  options: MenuOption[],
  settings: MenuSettings = {},
): Promise<void> {
  const host = hosts.current();
  if (!host) {
    if (__DEV__) console.warn('showMenu: no MenuHost is mounted');
    return;
  }
  const rect = await measureAnchor(anchor);
  if (!rect) return;
  host({ anchor: rect, options, align: settings.align ?? 'right' });
}

/** Closes the open menu, if any. */
export function hideMenu(): void {
  hosts.current()?.(null);
}

function FloatingMenu({ menu, onClose }: { menu: MenuRecord; onClose: () => void }) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const place = size ? placeMenu(menu.anchor, size, window, menu.align) : { left: 0, top: 0 };

  const choose = (option: MenuOption) => {
    onClose();
    option.onPress?.();
  };

  // Arrow keys, Home and End move the focus between the options (the browser's keyboard).
  const items = useRef<(Focusable | null)[]>([]);
  const focused = useRef(0);
  const onKeyDown = (event: WebKeyEvent) => {
    const next = listKeyTarget(event.key, focused.current, menu.options.length);
    if (next === null) return;
    event.preventDefault();
    items.current[next]?.focus?.();
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      {...modalName(MENU_LABEL)}
    >
      <InertOutside />
      <Backdrop
        testID="menu-backdrop"
        style={[StyleSheet.absoluteFill, styles.overlay]}
        onPress={onClose}
      />
      <View
        testID="menu"
        role="menu"
        aria-label={MENU_LABEL}
        onLayout={onLayout}
        {...(IS_WEB ? { onKeyDown } : null)}
        style={[
          MENU_FLOAT.container,
          styles.box,
          styles.floating,
          { left: place.left, top: place.top, opacity: size ? 1 : 0 },
        ]}
      >
        {menu.options.map((option, index) => (
          <Fragment key={`${index}-${option.title}`}>
            {index > 0 ? <View style={[MENU_FLOAT.divider, styles.divider]} /> : null}
            <Pressable
              ref={(item) => {
                items.current[index] = item as Focusable | null;
              }}
              testID={option.testID}
              role="menuitem"
              aria-label={option.title}
              tabIndex={index === 0 ? 0 : -1}
              onFocus={() => {
                focused.current = index;
              }}
              onPress={() => choose(option)}
              {...spacePresses(() => choose(option))}
              style={({ pressed }) => [MENU_FLOAT.option, pressed && styles.pressed]}
            >
              <Text style={[MENU_FLOAT.optionText, styles.optionText]}>{option.title}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </Modal>
  );
}

/** Shows the menus of showMenu (mount it once, near the app root). */
export function MenuHost({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  const [menu, setMenu] = useState<MenuRecord | null>(null);

  hosts.useHost(setMenu);

  return (
    <View style={styles.host}>
      {children}
      {menu ? <FloatingMenu menu={menu} onClose={() => setMenu(null)} /> : null}
    </View>
  );
}

const useStyles = createStyles((c) => ({
  host: { flex: 1 },
  floating: { position: 'absolute' },
  pressed: { opacity: 0.6 },
  overlay: { backgroundColor: c.menuOverlay },
  box: { backgroundColor: c.menuBackground },
  divider: { backgroundColor: c.menuDivider },
  optionText: { color: c.menuText },
}));
