/**
 * The faults a row saw, short enough to read when it fails: how many, and each distinct one
 * once with how often it came (the first ten). A row expects `{ faults: 0, distinct: [] }`.
 */
export function faultSummary(faults: readonly string[]): { faults: number; distinct: string[] } {
  const counts = new Map<string, number>();
  for (const fault of faults) counts.set(fault, (counts.get(fault) ?? 0) + 1);
  return {
    faults: faults.length,
    distinct: [...counts]
      .slice(0, 10)
      .map(([fault, count]) => (count > 1 ? `${fault} (${count} times)` : fault)),
  };
}

export const NO_FAULTS = { faults: 0, distinct: [] };
