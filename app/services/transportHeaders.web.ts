/**
 * Browsers own the User-Agent header: setting it from script is refused (with a console error on
 * every request), so the web build leaves it out and the browser sends its own.
 */
export function transportHeaders(
  headers: Readonly<Record<string, string>>,
): Record<string, string> {
  const { 'User-Agent': _userAgent, ...rest } = headers;
  return rest;
}
