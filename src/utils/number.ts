export const VeyNum = {
  /** "3" for a whole number, otherwise the number with exactly two decimals ("2.50"). */
  intNumber(x: number): string {
    return Number.isInteger(x) ? String(x) : x.toFixed(2);
  },
};

/** A real number as text that always carries a decimal point ("2.0", "1.2"). */
export function doubleText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}
