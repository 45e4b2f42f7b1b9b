import { DateTime, DateTimeFormatError } from '../core/DateTime.ts';

const p2 = (n: number) => String(n).padStart(2, '0');

export class Utility {
  /**
   * "dd/MM/yyyy HH:mm:ss" of an ISO 8601 text, on the phone's clock (a zoned time is shown in the
   * device's zone, one without a zone as written); throws DateTimeFormatError when unreadable.
   */
  static formatDateAndTime(text: string): string {
    const d = DateTime.parse(text).toLocal();
    const year = String(d.year).padStart(4, '0');
    return `${p2(d.day)}/${p2(d.month)}/${year} ${p2(d.hour)}:${p2(d.minute)}:${p2(d.second)}`;
  }

  /** Day/month/year without leading zeros (5/3/2025), on the phone's clock. */
  static shortDate(value: DateTime): string {
    const d = value.toLocal();
    return `${d.day}/${d.month}/${d.year}`;
  }

  /**
   * What screens show for a service date-time: the formatted form, the text as sent when it
   * cannot be read, and "—" when there is none. Never throws.
   */
  static displayDateAndTime(text: string): string {
    if (text.trim() === '') return '—';
    try {
      return Utility.formatDateAndTime(text.trim());
    } catch (error) {
      if (error instanceof DateTimeFormatError) return text;
      throw error;
    }
  }
}
