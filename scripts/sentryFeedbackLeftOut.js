/*
 * Stands in for Sentry's feedback widget (`@sentry-internal/feedback`), which the app does not use
 * (metro.config.js). The browser SDK builds its feedback integrations as it loads, so the names are
 * here; using one fails plainly.
 */
function leftOut() {
  throw new Error("Sentry's feedback widget is not part of this build");
}

exports.buildFeedbackIntegration = () => leftOut;
exports.feedbackModalIntegration = leftOut;
exports.feedbackScreenshotIntegration = leftOut;
exports.getFeedback = () => undefined;
exports.sendFeedback = () => Promise.reject(new Error("Sentry's feedback widget is not part of this build"));
