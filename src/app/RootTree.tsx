import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import config from '@/config';

export interface RootTreeProps {
  initialUrl: string | null;
}

/**
 * The providers every screen lives under, outermost first. Levels still to come:
 * 1 safe-area provider, 3 root error boundary, 4 query cache, 5 AuthProvider with InitializeApp,
 * 6 route scroll offsets, 7 app preview state, 8 AppManifestProvider with InitializeAppPreview,
 * 9 InitializeI18n, 10 RootTokensProvider with the toaster, 11 ActiveProfileProvider, 12 portal root.
 */
export function RootTree({ initialUrl }: RootTreeProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={[styles.fill, styles.center, { backgroundColor: config.SPLASH_SCREEN_BACKGROUND_COLOR }]}>
        <Text style={styles.title} testID="app-name">
          {config.APP_NAME}
        </Text>
        {initialUrl ? <Text style={styles.note}>{initialUrl}</Text> : null}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 22, fontWeight: '600' },
  note: { color: '#ffffff', opacity: 0.7, marginTop: 8 },
});
