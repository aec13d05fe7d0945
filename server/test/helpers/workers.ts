import { execFileSync } from 'node:child_process';

/** Process ids of the primary's worker processes (not the compiler service tsx may start beside them). */
export function workersOf(primary: number): number[] {
  try {
    return execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(primary)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.trim().split(/\s+/))
      .filter(([pid, command]) => pid && command === 'node')
      .map(([pid]) => Number(pid));
  } catch {
    return [];
  }
}
