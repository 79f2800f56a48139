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
  '@sentry/react/build/esm/index.js': [
    './reactrouter.js',
    './reactrouterv3.js',
    './reactrouterv6.js',
    './reactrouterv7.js',
    './tanstackrouter.js',
  ],
  // Firebase Analytics checks the parameters of its typed event helpers (logScreenView, ...) with
  // superstruct, and only in development builds; the app logs its events with logEvent alone.
  '@react-native-firebase/analytics/dist/module/index.js': ['./structs.js'],
  '@react-native-firebase/analytics/dist/module/struct.js': ['superstruct'],
};
