/** Phones bundle all code at once: there is no shared chunk to load. */
export function prepareSharedCode(): void {}

/** Runs `load` (a dynamic `import()`); phones have nothing to wait for. */
export function loadWithSharedCode<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
