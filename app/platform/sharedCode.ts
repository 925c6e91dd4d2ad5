/** Phones bundle all code at once: there is no shared chunk to load. */
export function prepareSharedCode(): void {}
