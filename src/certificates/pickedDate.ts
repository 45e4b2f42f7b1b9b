const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the date input holds it, "yyyy-mm-dd", in the local calendar. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The form's text of a picked date: "05-03-2024" for 5 March 2024; "" for no date. */
export function pickedDateText(iso: string): string {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return '';
  const [, year, month, day] = match;
  return `${day}-${month}-${String(Number(year))}`;
}

/** The first date the picker offers. */
export const FIRST_DATE = '1900-01-01';
