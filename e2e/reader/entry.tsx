/* The start module of the reader build (metro.config.js puts it in place of src/app/entry when
 * E2E_APP_ENTRY names it): the app's providers and wiring with the full-screen reader in its slot,
 * and one button that opens the demo ebook as the ebook page's Read does. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getConsumableContentFromContentResponse } from '@/content';
import { getContent } from '@/content/queries';
import { logError } from '@/logging';
import { ebookReader, EbookReaderFullscreen, highlightStore, readContentEbook } from '@/reader';
import { settingsFacade } from '@/storage/settings';

import { startSpecimen } from '../support/specimenRoot';

const DEMO_EBOOK_ID = 2;

(window as unknown as { readerApp: unknown }).readerApp = {
  stored: async () => (await highlightStore.getAll()).map((record) => record.toPlainObject()),
  location: () => ebookReader.getLocation(),
  open: () => ebookReader.getEbook() !== null,
  /** The book's saved reading progress on the device. */
  progress: async () => (await settingsFacade.getLocal(`progress.2.ebook.${DEMO_EBOOK_ID}`, { profileId: null })).value,
};

async function read() {
  const consumableContent = getConsumableContentFromContentResponse({ content: await getContent(DEMO_EBOOK_ID) });
  if (consumableContent) await readContentEbook({ consumableContent, profileId: null });
}

function ReaderSpecimen() {
  return (
    <>
      <View style={styles.fill}>
        <Pressable testID="read-demo-ebook" style={styles.button} onPress={() => void read().catch(logError)}>
          <Text>Read</Text>
        </Pressable>
      </View>
      <EbookReaderFullscreen />
    </>
  );
}

export function startApp(): void {
  startSpecimen(ReaderSpecimen);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { margin: 40, padding: 16, backgroundColor: '#dddddd', alignSelf: 'flex-start' },
});
