/** How long after a code was sent another one may be asked for, in seconds. */
export const RESEND_WAIT_SECONDS = 60;

export const CODE_LENGTH = 4;

/** The resend button's title: "Reenviar", or "Reenviar (45)" while the countdown runs. */
export function resendTitle(countdown: number): string {
  return countdown > 0 ? `Reenviar (${countdown})` : 'Reenviar';
}

/** A typed code as the screen keeps it: surrounding blanks removed. */
export function cleanCode(text: string): string {
  return text.trim();
}

/**
 * A successful code request for a phone that was confirmed meanwhile (on another device, or a
 * stale record): the server says so instead of sending a code, and there is nothing to type.
 */
export function isAlreadyConfirmed(body: unknown): boolean {
  const reply = (body ?? {}) as { message?: unknown; data?: { phone_confirmed?: unknown } | null };
  return reply.message === 'Telefone já confirmado.' || reply.data?.phone_confirmed === true;
}
