/** Highest CO2 figure (g/km) of each energy label letter; above the last one, G. */
const ENERGY_BANDS: readonly [number, string][] = [
  [100, 'A'],
  [120, 'B'],
  [140, 'C'],
  [160, 'D'],
  [200, 'E'],
  [250, 'F'],
];

/** The energy label letter of a CO2 figure in g/km, for the car sheet and the result sheet. */
export function energyLetter(co2: number): string {
  return ENERGY_BANDS.find(([top]) => co2 <= top)?.[1] ?? 'G';
}
