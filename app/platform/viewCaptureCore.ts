/** Rules shared by the phone and browser view capture. */

export const CAPTURE_QUALITY = 0.72;
export const CAPTURE_TIMEOUT_MS = 15_000;

export const CAPTURE_MESSAGES = {
  capture: 'Não foi possível gerar a imagem do pedido.',
  share: 'Não foi possível compartilhar a imagem do pedido.',
} as const;

export interface ShareViewOptions {
  /** Name of the picture where it is saved as a file (the browser), e.g. "pedido-1042.jpg". */
  fileName: string;
  /**
   * Told `true` when the capture starts and `false` once it has ended, before the share sheet
   * (or the saving) starts: a waiting dialog must not stand over the share sheet.
   */
  onCapturing?: (capturing: boolean) => void;
}

/** Phones hand the share sheet a file address; a bare path gets the "file:///" scheme. */
export function fileAddressOf(location: string): string {
  return location.startsWith('file:///') ? location : `file:///${location.replace(/^\/+/, '')}`;
}

/** Rejects with `message` when `work` takes longer than `ms`. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
