/*
 * Modules of our dependencies that the Android build leaves out (metro.config.js): a module that
 * asks for one of them gets an empty module, whose names are undefined where it hands them on.
 * Keyed by the module that asks, from the package folder; the values are its own specifiers.
 */
module.exports = {
  // The Sentry SDKs' indexes re-export these, so Metro would bundle them whole, but nothing in the
  // React Native SDK's start or in our crash reporting calls them: instrumentation of AI clients,
  // servers and serverless functions, the browser's own tracing, web vitals and profiling (the
  // React Native SDK has its own), opt-in browser integrations, and the web routers' tracing.
  '@sentry/core/build/esm/index.js': [
    './integrations/mcp-server/index.js',
    './tracing/openai/index.js',
    './tracing/anthropic-ai/index.js',
    './tracing/google-genai/index.js',
    './tracing/langchain/index.js',
    './tracing/langgraph/index.js',
    './tracing/vercel-ai/index.js',
    './tracing/vercel-ai/utils.js',
    './integrations/supabase.js',
    './integrations/requestdata.js',
    './integrations/zoderrors.js',
    './server-runtime-client.js',
    './transports/multiplexed.js',
    './trpc.js',
    './utils/flushIfServerless.js',
    './utils/vercelWaitUntil.js',
    './utils/request.js',
    './utils/anr.js',
    './checkin.js',
    './profiling.js',
    './transports/offline.js',
    './integrations/captureconsole.js',
    './integrations/consola.js',
    './integrations/moduleMetadata.js',
    './integrations/third-party-errors-filter.js',
    './vendor/escapeStringForRegex.js',
  ],
  '@sentry/browser/build/npm/esm/prod/index.js': [
    './tracing/browserTracingIntegration.js',
    './profiling/integration.js',
    './profiling/index.js',
    './transports/offline.js',
    './integrations/graphqlClient.js',
    './integrations/webWorker.js',
    './integrations/reportingobserver.js',
    './integrations/contextlines.js',
    './integrations/featureFlags/launchdarkly/integration.js',
    './integrations/featureFlags/openfeature/integration.js',
    './integrations/featureFlags/unleash/integration.js',
    './integrations/featureFlags/growthbook/integration.js',
    './integrations/featureFlags/statsig/integration.js',
    './diagnose-sdk.js',
  ],
  '@sentry-internal/browser-utils/build/esm/index.js': [
    './metrics/browserMetrics.js',
    './metrics/elementTiming.js',
    './metrics/inp.js',
  ],
  '@sentry-internal/browser-utils/build/esm/metrics/instrument.js': [
    './web-vitals/getCLS.js',
    './web-vitals/getINP.js',
    './web-vitals/getLCP.js',
    './web-vitals/onTTFB.js',
  ],
  '@sentry/react/build/esm/index.js': [
    './reactrouter.js',
    './reactrouterv3.js',
    './reactrouterv6.js',
    './reactrouterv7.js',
    './tanstackrouter.js',
    './redux.js',
  ],
  // The React Native SDK's feedback widget: the root's wrapper draws it only once the app asks for it
  // (showFeedbackWidget, showFeedbackButton), which ours never does.
  '@sentry/react-native/dist/js/feedback/FeedbackWidgetProvider.js': [
    './FeedbackButton',
    './FeedbackWidget',
    './ScreenshotButton',
  ],
  '@sentry/react-native/dist/js/index.js': [
    './feedback/FeedbackButton',
    './feedback/FeedbackWidget',
    // the session replay's masking components
    './replay/CustomMask',
  ],
  // Gesture handler's own drawer, swipeable row, touchables and text, which nothing of ours or of
  // the navigators draws (they take its Pressable, scroll view, text input and pan handler).
  'react-native-gesture-handler/src/index.ts': [
    './components/Swipeable',
    './components/DrawerLayout',
    './components/touchables',
    './components/Text',
  ],
  // Firebase Analytics checks the parameters of its typed event helpers (logScreenView, ...) with
  // superstruct, and only in development builds; the app logs its events with logEvent alone.
  '@react-native-firebase/analytics/dist/module/index.js': ['./structs.js'],
  '@react-native-firebase/analytics/dist/module/struct.js': ['superstruct'],
};
