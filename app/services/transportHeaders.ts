/** The default headers as the platform's HTTP stack sends them; phones send every one. */
export function transportHeaders(
  headers: Readonly<Record<string, string>>,
): Record<string, string> {
  return { ...headers };
}
