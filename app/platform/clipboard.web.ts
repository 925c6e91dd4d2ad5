/**
 * Puts `text` on the clipboard of the browser. The asynchronous clipboard needs a secure page
 * (https or localhost); elsewhere a hidden text area is selected and copied within the tap.
 */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): try the selection below.
    }
  }
  if (typeof document === 'undefined') throw new Error('Não foi possível copiar.');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const previous = document.activeElement as HTMLElement | null;
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } finally {
    area.remove();
    previous?.focus?.();
  }
  if (!copied) throw new Error('Não foi possível copiar.');
}
