/** Days of the service record: the tablet's local calendar days, as "YYYY-MM-DD". */
export const KEPT_DAYS = 7;

const two = (n: number) => String(n).padStart(2, '0');

export function dayKeyOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local midnight at the start of the day, in ms. */
export function dayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/** Today and the days before it that the record keeps, newest first. */
export function keptDays(now: number): string[] {
  const today = new Date(now);
  return Array.from({ length: KEPT_DAYS }, (_, back) =>
    dayKeyOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back).getTime()),
  );
}

/** The hour of the day (0 to 23) of a time, local. */
export function hourOf(ms: number): number {
  return new Date(ms).getHours();
}
