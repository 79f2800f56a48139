/*
 * react-native-gesture-handler's index for the browser build (metro.config.js), with each name
 * evaluated when it is first used. The package's own index evaluates its root view's wrapper, the
 * swipeable row, the drawer, the touchables and the pressable as it loads (and with them
 * react-native-web's Keyboard, Animated and hoisting helpers), which the first page waits for and
 * never draws. It starts the handlers' event receiver as the package's index does. The names and
 * their modules are the package's own (scripts/metroConfig.node.test.ts keeps them equal).
 */
const lazyExport = require('./lazyExport');

/**
 * Binds the helper to this module's exports. The loader is handed over uncalled, so the package
 * module behind a name isn't required by the line that declares it. Each path stays a whole
 * literal inside its own require, because Metro finds dependencies by reading such calls and
 * couldn't follow a path put together from the name.
 */
const lazy = (name, load) => lazyExport(exports, name, load);

// Marks these CommonJS exports as an ES module, so that import interop takes names straight from
// them. Defined this way the mark isn't enumerable and stays out of a listing of the names.
Object.defineProperty(exports, '__esModule', { value: true });

lazy('Directions', () => require('react-native-gesture-handler/lib/module/Directions').Directions);
lazy('State', () => require('react-native-gesture-handler/lib/module/State').State);
lazy('PointerType', () => require('react-native-gesture-handler/lib/module/PointerType').PointerType);
// This module hands out its component as the default export, so the loader picks .default; without
// it the name would give the module object instead. The other loaders ending in .default do the
// same.
lazy(
  'gestureHandlerRootHOC',
  () => require('react-native-gesture-handler/lib/module/components/gestureHandlerRootHOC').default,
);
lazy(
  'GestureHandlerRootView',
  () => require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default,
);
// Comes from the handlers' common module, not from one called after it.
lazy('MouseButton', () => require('react-native-gesture-handler/lib/module/handlers/gestureHandlerCommon').MouseButton);
// Each handler has a module of its own, so asking for one makes this index require no other
// handler.
lazy(
  'TapGestureHandler',
  () => require('react-native-gesture-handler/lib/module/handlers/TapGestureHandler').TapGestureHandler,
);
lazy(
  'ForceTouchGestureHandler',
  () => require('react-native-gesture-handler/lib/module/handlers/ForceTouchGestureHandler').ForceTouchGestureHandler,
);
lazy(
  'LongPressGestureHandler',
  () => require('react-native-gesture-handler/lib/module/handlers/LongPressGestureHandler').LongPressGestureHandler,
);
lazy(
  'PanGestureHandler',
  () => require('react-native-gesture-handler/lib/module/handlers/PanGestureHandler').PanGestureHandler,
);
lazy(
  'PinchGestureHandler',
  () => require('react-native-gesture-handler/lib/module/handlers/PinchGestureHandler').PinchGestureHandler,
);
lazy(
  'RotationGestureHandler',
  () => require('react-native-gesture-handler/lib/module/handlers/RotationGestureHandler').RotationGestureHandler,
);
lazy(
  'FlingGestureHandler',
  () => require('react-native-gesture-handler/lib/module/handlers/FlingGestureHandler').FlingGestureHandler,
);
lazy(
  'createNativeWrapper',
  () => require('react-native-gesture-handler/lib/module/handlers/createNativeWrapper').default,
);
lazy(
  'GestureDetector',
  () => require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector').GestureDetector,
);
// The public name differs from the module's own: Gesture is what gestureObjects exports as
// GestureObjects.
lazy(
  'Gesture',
  () => require('react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects').GestureObjects,
);
lazy(
  'NativeViewGestureHandler',
  () => require('react-native-gesture-handler/lib/module/handlers/NativeViewGestureHandler').NativeViewGestureHandler,
);
// The five buttons share one module. The first one used evaluates it, and the rest then come from
// the require cache.
lazy('RawButton', () => require('react-native-gesture-handler/lib/module/components/GestureButtons').RawButton);
lazy('BaseButton', () => require('react-native-gesture-handler/lib/module/components/GestureButtons').BaseButton);
lazy('RectButton', () => require('react-native-gesture-handler/lib/module/components/GestureButtons').RectButton);
lazy(
  'BorderlessButton',
  () => require('react-native-gesture-handler/lib/module/components/GestureButtons').BorderlessButton,
);
lazy(
  'PureNativeButton',
  () => require('react-native-gesture-handler/lib/module/components/GestureButtons').PureNativeButton,
);
// The touchables are taken from their folder's index, so using a single one evaluates that index
// with whatever it imports.
lazy(
  'TouchableHighlight',
  () => require('react-native-gesture-handler/lib/module/components/touchables').TouchableHighlight,
);
lazy(
  'TouchableNativeFeedback',
  () => require('react-native-gesture-handler/lib/module/components/touchables').TouchableNativeFeedback,
);
lazy(
  'TouchableOpacity',
  () => require('react-native-gesture-handler/lib/module/components/touchables').TouchableOpacity,
);
lazy(
  'TouchableWithoutFeedback',
  () => require('react-native-gesture-handler/lib/module/components/touchables').TouchableWithoutFeedback,
);
// These wrapped components share GestureComponents, so the first use of ScrollView, say, also
// evaluates the module that Switch and FlatList come from.
lazy('ScrollView', () => require('react-native-gesture-handler/lib/module/components/GestureComponents').ScrollView);
lazy('Switch', () => require('react-native-gesture-handler/lib/module/components/GestureComponents').Switch);
lazy('TextInput', () => require('react-native-gesture-handler/lib/module/components/GestureComponents').TextInput);
lazy(
  'DrawerLayoutAndroid',
  () => require('react-native-gesture-handler/lib/module/components/GestureComponents').DrawerLayoutAndroid,
);
lazy('FlatList', () => require('react-native-gesture-handler/lib/module/components/GestureComponents').FlatList);
lazy(
  'RefreshControl',
  () => require('react-native-gesture-handler/lib/module/components/GestureComponents').RefreshControl,
);
// Unlike the wrapped components before it, Text has a module of its own and doesn't bring in
// GestureComponents.
lazy('Text', () => require('react-native-gesture-handler/lib/module/components/Text').Text);
lazy(
  'HoverEffect',
  () => require('react-native-gesture-handler/lib/module/handlers/gestures/hoverGesture').HoverEffect,
);
lazy('Swipeable', () => require('react-native-gesture-handler/lib/module/components/Swipeable').default);
lazy('Pressable', () => require('react-native-gesture-handler/lib/module/components/Pressable').default);
lazy('DrawerLayout', () => require('react-native-gesture-handler/lib/module/components/DrawerLayout').default);
// Both the enabling and the legacy function live in EnableNewWebImplementation, in spite of that
// module's name.
lazy(
  'enableExperimentalWebImplementation',
  () =>
    require('react-native-gesture-handler/lib/module/EnableNewWebImplementation').enableExperimentalWebImplementation,
);
lazy(
  'enableLegacyWebImplementation',
  () => require('react-native-gesture-handler/lib/module/EnableNewWebImplementation').enableLegacyWebImplementation,
);

// The one package module required while this index loads, so init and its imports count towards
// the first page's start. It runs last, when the names are already declared: a module that init
// loads and that asks for this index in turn finds them on the unfinished exports.
require('react-native-gesture-handler/lib/module/init').initialize();
