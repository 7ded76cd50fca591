import { format as formatDate, isValid } from 'date-fns';

export const defaultDateFormat = 'HH:mm:ss dd/MM/yyyy';

/**
 * The time as text in the given date-fns pattern; now when no time is given. A time that
 * is not a valid date (a bad value from the server) gives an empty text instead of an error.
 */
export function getDateByDate(
  time?: Date | number | null,
  { format = defaultDateFormat }: { format?: string } = {},
): string {
  const date = time ?? new Date();
  if (!isValid(date)) return '';
  return formatDate(date, format);
}
