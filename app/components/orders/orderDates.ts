import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Orders and messages are shown in the marketplace's own time. */
export const ORDER_TIME_ZONE = 'America/Sao_Paulo';
// São Paulo has kept UTC−3 all year since 2019; used where the platform has no time-zone data.
const SAO_PAULO_OFFSET_MINUTES = -180;

function inSaoPaulo(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parsed = dayjs(text.trim());
  if (!parsed.isValid()) return null;
  try {
    return parsed.tz(ORDER_TIME_ZONE).locale('pt-br');
  } catch {
    return parsed.utcOffset(SAO_PAULO_OFFSET_MINUTES).locale('pt-br');
  }
}

/** The server's date-time as DD/MM/YYYY in São Paulo time; "" when it cannot be read. */
export function orderDate(text: unknown): string {
  return inSaoPaulo(text)?.format('DD/MM/YYYY') ?? '';
}

/** A support message's date-time: DD/MM/YYYY, four blanks, HH:mm (24-hour clock). */
export function messageDate(text: unknown): string {
  return inSaoPaulo(text)?.format('DD/MM/YYYY    HH:mm') ?? '';
}
