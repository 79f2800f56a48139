import { readdirSync, readFileSync } from 'node:fs';

/**
 * The processes whose environment holds `marker` (a NAME=value a test gave the run it started):
 * everything that run started, down to grandchildren, whatever became of their parents. Linux only.
 */
export function processesMarked(marker: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').includes(marker);
      } catch {
        return false; // gone, or not ours
      }
    })
    .map(Number);
}
