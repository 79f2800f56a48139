export class AnalyticsError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(`[Analytics] ${message}`, options);
  }
}
