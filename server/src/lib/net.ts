/** True for a loopback peer (127.0.0.0/8, ::1, and IPv4 loopback mapped into IPv6). */
export function isLoopback(ip: string | undefined): boolean {
  if (!ip) return false;
  const address = ip.startsWith('::ffff:') ? ip.slice(7) : ip;
  return address === '::1' || /^127(\.\d{1,3}){3}$/.test(address);
}

/** Headers a proxy adds: a request that carries any of them did not come straight from here. */
const FORWARDING_HEADERS = [
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-real-ip',
  'x-client-ip',
  'true-client-ip',
  'cf-connecting-ip',
  'via',
];

/**
 * True for a request from a program on this machine itself: a loopback socket and no forwarding
 * header at all (a proxy on this machine would make every client look local).
 */
export function isDirectLocal(request: {
  socket: { remoteAddress?: string };
  headers: Record<string, unknown>;
}): boolean {
  if (!isLoopback(request.socket.remoteAddress)) return false;
  return FORWARDING_HEADERS.every((name) => request.headers[name] === undefined);
}
