// Load order matters: the UI toolkit, then the gesture system for its side effects, then the app.
import 'react-native';
import 'react-native-gesture-handler';

import { startApp } from '@/app/entry';

startApp();
