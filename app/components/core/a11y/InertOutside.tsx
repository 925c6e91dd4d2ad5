/**
 * Put inside an overlay: in the browser it makes the page behind it inert while it is open. On
 * phones the platform modal already keeps screen readers inside it, so this draws nothing.
 */
export function InertOutside(): null {
  return null;
}
