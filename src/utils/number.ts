export const VeyNum = {
  /** "3" for a whole number, otherwise the number with exactly two decimals ("2.50"). */
  intNumber(x: number): string {
    return Number.isInteger(x) ? String(x) : x.toFixed(2);
  },
};
