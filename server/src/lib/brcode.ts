/**
 * Pix BR Codes: the EMV merchant-presented QR payload of a one-time charge, as a bank's app reads
 * it from the QR code or from the "copia e cola" text.
 *
 * Field by field: payload format "01", point of initiation "12" (one payment only), merchant
 * account information (GUI "br.gov.bcb.pix" with the receiver's key, or the charge's location
 * URL), merchant category, currency 986 (real), amount, country "BR", merchant name (up to 25)
 * and city (up to 15) in plain letters, the transaction id in the additional data field, and the
 * CRC16 of everything before it as the last field.
 */

export type PixReceiver = { key: string } | { locationUrl: string };

export interface BrCodeInput {
  receiver: PixReceiver;
  merchantName: string;
  merchantCity: string;
  /** Merchant category code; "0000" when not told. */
  merchantCategoryCode?: string;
  amountCents: number;
  txid: string;
}

/** One EMV field: id, two-digit length, value. */
function field(id: string, value: string): string {
  if (value.length === 0 || value.length > 99)
    throw new Error(`EMV field ${id} must hold 1 to 99 characters, not ${value.length}`);
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/**
 * A name or city as the payload carries it: accents dropped ("São" → "SAO"), only letters,
 * digits and spaces, upper case, cut to `max` characters.
 */
export function plainText(text: string, max: number): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toUpperCase()
    .slice(0, max)
    .trimEnd();
}

/** "12345.67" for 1234567 cents. */
export function emvAmount(cents: number): string {
  if (!Number.isInteger(cents) || cents <= 0)
    throw new Error(`a Pix charge needs a positive amount in cents, not ${cents}`);
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** CRC16 CCITT-FALSE (polynomial 0x1021, initial 0xFFFF, no reflection, no final xor), 4 hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export function brCode(input: BrCodeInput): string {
  const name = plainText(input.merchantName, 25);
  const city = plainText(input.merchantCity, 15);
  if (!name || !city) throw new Error('a Pix charge needs a merchant name and city');
  const account =
    field('00', 'br.gov.bcb.pix') +
    ('key' in input.receiver
      ? field('01', input.receiver.key)
      : field('25', input.receiver.locationUrl.replace(/^https?:\/\//, '')));
  const body =
    field('00', '01') +
    field('01', '12') +
    field('26', account) +
    field('52', input.merchantCategoryCode ?? '0000') +
    field('53', '986') +
    field('54', emvAmount(input.amountCents)) +
    field('58', 'BR') +
    field('59', name) +
    field('60', city) +
    field('62', field('05', input.txid)) +
    '6304';
  return body + crc16(body);
}
