/** The chart's drawing units: each bar has a column this wide; money in rises and money out falls from the middle. */
export const COLUMN = 10;
export const HEIGHT = 100;
export const MIDDLE = HEIGHT / 2;
const BAR = 6;
/** The tallest bar leaves a little air above and below. */
const REACH = 46;
/** A bar with money in it stays visible however small it is beside the largest. */
const LEAST = 2;

/** One path of every bar on one side, so a chart of many bars is two elements, not one per bar. */
function side(sums: readonly bigint[], largest: bigint, direction: 1 | -1): string {
  if (largest === 0n) return "";
  let path = "";
  sums.forEach((sen, index) => {
    if (sen <= 0n) return;
    // Scaled in BigInt first: a sum of any size keeps its proportion to the largest.
    const height = Math.max(LEAST, Number((sen * BigInt(REACH * 100)) / largest) / 100);
    const x = index * COLUMN + (COLUMN - BAR) / 2;
    const y = direction === 1 ? MIDDLE - height : MIDDLE;
    path += `M${x} ${y}h${BAR}v${height}h${-BAR}z`;
  });
  return path;
}

/** The bars of money in and of money out, on one scale so a day's in and out compare at a glance. */
export function barPaths(
  moneyIn: readonly bigint[],
  moneyOut: readonly bigint[],
): { into: string; out: string } {
  let largest = 0n;
  for (const sen of [...moneyIn, ...moneyOut]) if (sen > largest) largest = sen;
  return { into: side(moneyIn, largest, 1), out: side(moneyOut, largest, -1) };
}
