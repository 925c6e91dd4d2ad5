/** True for a loopback peer (127.0.0.0/8, ::1, and IPv4 loopback mapped into IPv6). */
export function isLoopback(ip: string | undefined): boolean {
  if (!ip) return false;
  const address = ip.startsWith('::ffff:') ? ip.slice(7) : ip;
  return address === '::1' || /^127(\.\d{1,3}){3}$/.test(address);
}
