/** Browser builds are served fresh and follow no over-the-air update channel. */
export function updateChannel(): string {
  return '';
}
