/** A change stamp: milliseconds since the epoch divided by 100, rounded (a half unit goes up). */
export function toStamp(milliseconds: number): number {
  return Math.round(milliseconds / 100);
}

export function nowStamp(): number {
  return toStamp(Date.now());
}
