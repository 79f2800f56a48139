const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;

/**
 * A size in bytes as short text: units of 1024, the largest the size reaches, at most one decimal
 * place without a trailing zero, and no blank before the unit ("1.5MB", "10MB", "512B").
 */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B';
  let unit = 0;
  let value = bytes;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  let rounded = Math.round(value * 10) / 10;
  // 1023.96KB rounds up to a whole unit more.
  if (rounded >= 1024 && unit < UNITS.length - 1) {
    rounded = 1;
    unit += 1;
  }
  return `${String(rounded)}${UNITS[unit]}`;
}
