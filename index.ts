// The requests the first page waits for go out first, while the rest of the code loads.
import { startEarly } from '@/app/startEarly';

startEarly();

// Load order matters: the UI toolkit, then the gesture system for its side effects, then the app.
// Requires, not imports: an import would be evaluated before startEarly runs.
require('react-native');
require('react-native-gesture-handler');
(require('@/app/entry') as typeof import('@/app/entry')).startApp();
