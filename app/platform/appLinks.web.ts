// The browser opens the app's addresses through the page's own address (the navigator's linking
// and the catalogue read it): nothing to keep here.

export function watchAppLinks(): void {}

export async function takeStartLink(): Promise<string | null> {
  return null;
}
