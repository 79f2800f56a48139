/** A duration split into its parts; `total` is the whole in milliseconds. */
export interface Duration {
  total: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

export interface FormatDurationOptions {
  /** a remaining time: "-4:05", rounded up to the second so it reaches 0 only at the end */
  countdown?: boolean;
  /** a duration in running text: "1h 5m", "12m", "45s" */
  units?: boolean;
  duration: Duration;
}

export function getDuration(milliseconds: number): Duration {
  const total =
    typeof milliseconds === 'number' && Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
  const wholeSeconds = Math.floor(total / 1000);
  return {
    total,
    hours: Math.floor(wholeSeconds / 3600),
    minutes: Math.floor((wholeSeconds % 3600) / 60),
    seconds: wholeSeconds % 60,
    milliseconds: total - wholeSeconds * 1000,
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

export function formatDuration({ countdown = false, units = false, duration }: FormatDurationOptions): string {
  let seconds = duration.hours * 3600 + duration.minutes * 60 + duration.seconds;
  if (countdown && duration.milliseconds > 0) seconds += 1;
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  if (units) {
    if (h > 0) return m > 0 ? `${h}h ${m}m` : `${h}h`;
    if (m > 0) return `${m}m`;
    return `${s}s`;
  }
  const clock = h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
  return countdown ? `-${clock}` : clock;
}
