import { Linking } from 'react-native';

/** Only web addresses are handed to the system (a server-given link could be anything). */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/**
 * Opens a web address with the system (a new tab in the browser). Resolves false when the address
 * is not a web address or the system cannot open it; rejects when the question itself fails.
 */
export async function openWebAddress(url: string): Promise<boolean> {
  const address = url.trim();
  if (!isWebAddress(address)) return false;
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}
