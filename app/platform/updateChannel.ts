import * as Updates from 'expo-updates';

/** The over-the-air update channel the installed build follows; empty when it has none. */
export function updateChannel(): string {
  return typeof Updates.channel === 'string' ? Updates.channel : '';
}
