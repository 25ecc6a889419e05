/**
 * The value brought to two decimals the way fixed-point text does it: from the exact value of the double,
 * to the nearest, halves away from zero (1.005 is really 1.00499… and gives 1; 0.125 gives 0.13). A result
 * of minus zero becomes 0, as the preference store keeps it.
 */
export function roundToCents(value: number): number {
  return Number(value.toFixed(2)) + 0;
}
