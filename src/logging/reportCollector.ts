import type { CrashReport } from '@/platform/crashReporting';

/** Receives a copy of every crash report; the event-collector plugin sends it as "qv_error". */
export type CrashReportCollector = (report: CrashReport) => unknown;

const MAX_PENDING = 50;

let collector: CrashReportCollector | null = null;
// Reports made before the plugin registers, handed over once it does.
let pending: CrashReport[] = [];

/** Registers the event-collector copy of crash reports; null unregisters it. */
export function setCrashReportCollector(next: CrashReportCollector | null): void {
  collector = next;
  if (!next) return;
  const waiting = pending;
  pending = [];
  for (const report of waiting) deliver(next, report);
}

function deliver(target: CrashReportCollector, report: CrashReport): void {
  try {
    const result = target(report);
    // The copy never holds up or fails a report.
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // failures of the copy stay with the collector
  }
}

export function copyReportToCollector(report: CrashReport): void {
  if (collector) {
    deliver(collector, report);
  } else {
    pending.push(report);
    if (pending.length > MAX_PENDING) pending.shift();
  }
}
