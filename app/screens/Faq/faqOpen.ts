/** Which entries are open, by `uuid`; every entry starts closed. */
export type OpenEntries = Readonly<Record<string, boolean>>;

/** Opens a closed entry and closes an open one; the others keep their state. */
export function toggleEntry(open: OpenEntries, uuid: string): OpenEntries {
  return { ...open, [uuid]: !open[uuid] };
}
