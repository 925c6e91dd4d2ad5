import { Linking, type EmitterSubscription } from 'react-native';

// The address the app was opened with, and any that arrives before the catalogue is first shown
// (location onboarding may come first): kept until the catalogue takes it, once. Later addresses
// reach the navigator, which is on the screen by then.
let initial: Promise<string | null> | null = null;
let arrived: string | null = null;
let subscription: EmitterSubscription | null = null;
let taken = false;

function readInitial(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (url) => url ?? null,
    () => null,
  );
}

/** Starts keeping the address the app is opened with (called once at start-up). */
export function watchAppLinks(): void {
  if (initial || taken) return;
  initial = readInitial();
  subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    arrived = url;
  });
}

/**
 * The address the app was opened with, or the last one that arrived since, the first time it is
 * asked for; null every time after.
 */
export async function takeStartLink(): Promise<string | null> {
  if (taken) return null;
  taken = true;
  const first = await (initial ?? readInitial());
  subscription?.remove();
  subscription = null;
  return arrived ?? first;
}
