/** The code as the server expects it: surrounding blanks removed, upper case. */
export function normaliseCouponCode(text: string): string {
  return text.trim().toLocaleUpperCase('pt-BR');
}
