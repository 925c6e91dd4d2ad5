/*
 * Draws the Settings screen inside ShellTheme and checks which look results from the shopper's
 * stored choice and the system's contrast wish. The system side is the `mockSystem` object, which
 * the mocked platform module reads and which tests change through `systemWish`; the shopper's side
 * is changed by pressing the real switch. The look is read back from the colour of another
 * switch's knob, so a pass means the theme reached the drawn components and not just the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { PALETTES, hexToRgb } from '../components/core';
import type { ContrastListener, KeyValueStorage } from '../platform';
import { AccountSettings } from '../screens/AccountSettings';
import { createAppStore, createPersistedStore, type AppStore } from '../store';
import { renderScreen } from '../testing/screenHarness';
import { ShellTheme } from './ShellTheme';

jest.mock('../platform/analytics', () => ({
  analytics: { logScreenView: jest.fn(() => Promise.resolve()) },
}));

// The switch moves on timers: run them on the fake clock.
beforeEach(() => jest.useFakeTimers());

// The system's wish for more contrast, switched by the tests.
const mockSystem = { more: false, listeners: new Set<ContrastListener>() };
// Jest lifts this call above the imports and lets its factory refer to outer variables just when
// their names start with "mock". `mockSystem` is read inside the functions, at render time, when
// it has been set up.
jest.mock('../platform/contrastPreference', () => ({
  currentContrastPreference: () => mockSystem.more,
  subscribeContrastPreference: (listener: ContrastListener) => {
    mockSystem.listeners.add(listener);
    return () => mockSystem.listeners.delete(listener);
  },
}));

/**
 * Updates the stored value as well as telling the listeners, so a component mounted later reads
 * the same wish as those already following it.
 */
async function systemWish(more: boolean) {
  mockSystem.more = more;
  await act(async () => mockSystem.listeners.forEach((listener) => listener(more)));
}

/** How an animated colour reads once drawn. */
const drawn = (hex: string) => `rgba(${hexToRgb(hex)!.join(', ')}, 1)`;

/** Settings drawn in the app's own look: the shopper's choice, else the system's wish. */
async function renderThemedSettings(store: AppStore = createAppStore()) {
  const themed = (element: ReactElement) => (
    <Provider store={store}>
      <ShellTheme>{element}</ShellTheme>
    </Provider>
  );
  // ShellTheme must sit inside the Provider, since it selects the shopper's choice from the store.
  await renderScreen(AccountSettings, 'AccountSettings', { store, signedIn: true, wrap: themed });
  return store;
}

/** Whether the screen is drawn in the high-contrast look, read from the "Notificações" knob. */
function drawnInHighContrast(): boolean {
  const knob = screen.getByTestId('notifications-switch-knob');
  // The style may be nested arrays; flattening and merging them lets later entries win, as they do
  // when drawn.
  const { backgroundColor } = Object.assign({}, ...[knob.props.style].flat(3));
  const looks = [PALETTES.standard, PALETTES.highContrast].map((c) => drawn(c.switchKnobOn));
  // Fails on a colour from neither palette, such as one caught halfway through the knob's travel,
  // which would otherwise pass for the standard look.
  expect(looks).toContain(backgroundColor);
  return backgroundColor === looks[1];
}

const contrastSwitch = () => screen.getByRole('switch', { name: 'Alto contraste' });

/** A tap on "Alto contraste", and the switch's travel to its new place. */
async function tapContrastSwitch() {
  await fireEvent.press(contrastSwitch());
  await act(async () => {
    // The fake clock stands still by itself, so without this step the knob would keep its old
    // colour.
    jest.advanceTimersByTime(200);
  });
}

/**
 * Kept outside any store, so two stores given the same instance share data as two runs of the app
 * would. A missing key reads as null.
 */
function memoryStorage(): KeyValueStorage {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

beforeEach(() => {
  mockSystem.more = false;
  mockSystem.listeners.clear();
});

describe('the look of the app', () => {
  it('"Alto contraste" in Settings switches the look at once, on and off', async () => {
    const store = await renderThemedSettings();
    expect(contrastSwitch()).not.toBeChecked();
    expect(drawnInHighContrast()).toBe(false);

    await tapContrastSwitch();
    expect(store.getState().general.highContrast).toBe(true);
    expect(contrastSwitch()).toBeChecked();
    expect(drawnInHighContrast()).toBe(true);

    await tapContrastSwitch();
    expect(store.getState().general.highContrast).toBe(false);
    expect(contrastSwitch()).not.toBeChecked();
    expect(drawnInHighContrast()).toBe(false);
  });

  it('keeps the choice across a restart of the app', async () => {
    const storage = memoryStorage();
    const secureStorage = memoryStorage();
    const first = createPersistedStore({ storage, secureStorage });
    await first.persistence.restore();
    await renderThemedSettings(first.store);
    await tapContrastSwitch();
    // Waits for the writes to reach the storage before the second store reads from it.
    await first.persistence.flush();
    screen.unmount();

    const second = createPersistedStore({ storage, secureStorage });
    await second.persistence.restore();
    await renderThemedSettings(second.store);
    expect(contrastSwitch()).toBeChecked();
    // The system wish is off in this test, so the high-contrast look can come from the restored
    // choice alone.
    expect(drawnInHighContrast()).toBe(true);
  });

  it('follows the system wish live while the shopper never chose, then keeps their choice', async () => {
    mockSystem.more = true;
    const store = await renderThemedSettings();
    expect(contrastSwitch()).toBeChecked();
    expect(drawnInHighContrast()).toBe(true);
    // Null means no choice was made, which is what lets `chosen ?? system` fall through to the
    // system's wish.
    expect(store.getState().general.highContrast).toBeNull();

    await systemWish(false);
    expect(contrastSwitch()).not.toBeChecked();
    expect(drawnInHighContrast()).toBe(false);

    await systemWish(true);
    expect(drawnInHighContrast()).toBe(true);
    // Turned off in Settings, the look stays standard whatever the system asks.
    await tapContrastSwitch();
    // The choice is now false, not null, and `false ?? true` gives false.
    expect(store.getState().general.highContrast).toBe(false);
    await systemWish(false);
    // Ends on the wish that contradicts the choice; ending on false would give the standard look
    // either way.
    await systemWish(true);
    expect(contrastSwitch()).not.toBeChecked();
    expect(drawnInHighContrast()).toBe(false);
  });
});
