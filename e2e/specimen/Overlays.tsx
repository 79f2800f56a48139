/* A page of the kit's overlays, lists and media pieces for the browser test: buttons that open each
 * kind of modal (which can ask for a line of text over itself) and a select sheet, a long virtual
 * list, progress rings, a gradient, a blur placeholder and fitted images from the demo platform's CDN. */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { prompt } from '@/common/textPrompt';
import config from '@/config';
import {
  Blurhash,
  Button,
  Column,
  Heading,
  ImageContained,
  LinearGradient,
  Modal,
  ProgressCircle,
  Row,
  Select,
  Text,
  useTokens,
  VirtualListView,
  type ModalType,
  type SelectOptionData,
  type SelectValue,
} from '@/ui';

/**
 * The order matters, because a language is identified by its position here. The page starts on
 * position 5, English, so a name inserted above it would change the initial choice.
 */
const LANGUAGES = [
  'Afrikaans',
  'Čeština',
  'Dansk',
  'Deutsch',
  'Eesti',
  'English',
  'Español',
  'Euskara',
  'Français',
  'Gaeilge',
  'Galego',
  'Hrvatski',
  'Íslenska',
  'Italiano',
  'Latviešu',
  'Lietuvių',
  'Magyar',
  'Malti',
  'Nederlands',
  'Norsk',
  'Polski',
  'Português',
  'Română',
  'Slovenčina',
  'Slovenščina',
  'Suomi',
  'Svenska',
  'Türkçe',
];
/**
 * The option value is the index into LANGUAGES, for example 0 for Afrikaans and 5 for English,
 * which lets the page turn a chosen value back into its name.
 */
const LANGUAGE_OPTIONS: SelectOptionData[] = LANGUAGES.map((label, index) => ({ label, value: index }));

/**
 * Values here are strings, unlike the numeric language values. An entry without a depth is a part,
 * depth 1 lies inside a part, and depth 2 lies inside the entry above it, as "A letter" does under
 * "Night train".
 */
const CHAPTERS: SelectOptionData[] = [
  { label: 'Part one', value: 'p1' },
  { label: 'The harbour', value: 'c1', depth: 1 },
  { label: 'Night train', value: 'c2', depth: 1 },
  { label: 'A letter', value: 's1', depth: 2 },
  { label: 'Part two', value: 'p2' },
  { label: 'The island', value: 'c3', depth: 1 },
];

/**
 * Each item is its own index, 0 to 499, and also serves as the list key and the row's test id. The
 * text in a row is one higher, so item 100 reads "Row 101".
 */
const ROWS = Array.from({ length: 500 }, (_, index) => index);
const BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

/** The demo platform draws its images at the size a resizing address asks for. */
function cdnImage(name: string, width?: number, height?: number): string {
  // The name goes into the path exactly as given, without escaping.
  const image = `/public/images/${name}.png`;
  // The width alone decides whether the resizing path is used, so a height must come with it.
  // cdnImage('specimen-wide', 400, 300) gives the endpoint followed by
  // /cdn-cgi/image/width=400,height=300/public/images/specimen-wide.png, while a call with just a
  // name gives the endpoint and the plain image path.
  return `${config.CDN_ENDPOINT}${width ? `/cdn-cgi/image/width=${width},height=${height}${image}` : image}`;
}

/**
 * Holds the state of every overlay in one component and prints the outcome of each as text on the
 * page, so a test can read what a press did after the overlay has gone. The buttons set state, the
 * Modal and the two Selects at the end of the tree open from it, and their callbacks reset it.
 */
export function Overlays() {
  const { tokens } = useTokens();
  // One value serves as both the open flag and the kind of modal: undefined means closed, and any
  // type means open in that form. This makes it impossible to have two kinds open together.
  const [modal, setModal] = useState<ModalType | undefined>(undefined);
  // Counts onCloseComplete calls rather than presses on the close button, so it follows the end of
  // closing and not its start.
  const [closedModals, setClosedModals] = useState(0);
  // Kept here rather than inside the modal's content, so the answer is still there when a modal is
  // opened again. Null prints as "none", but an empty string prints as empty, because ?? replaces
  // just null and undefined.
  const [answer, setAnswer] = useState<string | null>(null);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [language, setLanguage] = useState<SelectValue>(5);
  const [chaptersOpen, setChaptersOpen] = useState(false);
  // The page prints this raw value and not its label, so the initial text is "Chapter: c2"
  // although the option reads "Night train".
  const [chapter, setChapter] = useState<SelectValue>('c2');
  // Filled by the list with the indices in view. The caption prints the first and last of them as
  // zero-based indices, so they are one lower than the numbers written in the rows.
  const [visible, setVisible] = useState<number[]>([]);
  const closeModal = useCallback(() => setModal(undefined), []);
  const closeLanguage = useCallback(() => setLanguageOpen(false), []);
  const closeChapters = useCallback(() => setChaptersOpen(false), []);
  // The updater form reads the current count, which lets the callback keep an empty dependency
  // list without holding an old value.
  const onModalClosed = useCallback(() => setClosedModals((count) => count + 1), []);
  const ask = useCallback(() => {
    // The prompt opens while the modal state is left alone, so the sheet stays open beneath it. A
    // rejected prompt sets the answer to null, which also clears an earlier answer.
    prompt({ title: 'Your name', message: 'Asked over the sheet.' })
      .then(setAnswer)
      .catch(() => setAnswer(null));
  }, []);
  // The border colour comes from the tokens, so they must be in the dependency list; without them
  // the rows would keep the old colour after a theme change.
  const renderRow = useCallback(
    (row: number) => (
      <View testID={`list-row-${row}`} style={[styles.listRow, { borderColor: tokens.colors.border.primary }]}>
        <Text textStyle="body">Row {row + 1}</Text>
      </View>
    ),
    [tokens],
  );
  const rowKey = useCallback((row: number) => String(row), []);
  // A row of 40 and a gap of 4 make a step of 44, the number that initialOffset multiplies by 100
  // to start the list at 4400, about a hundred rows down. Change the row size or the gap and that
  // offset has to change too.
  const rowSize = useCallback(() => 40, []);
  const gap = useCallback(() => 4, []);
  // The same object is the list's viewSize and part of its style, so the measured window and the
  // drawn box cannot drift apart. Memoizing it keeps its identity across renders.
  const listSize = useMemo(() => ({ width: 320, height: 200 }), []);
  // Number() turns the select's value into an index: 5 gives "English". A value that is no valid
  // index finds nothing and shows an empty label.
  const languageLabel = LANGUAGES[Number(language)] ?? '';

  return (
    <ScrollView style={{ backgroundColor: tokens.colors.background.primary }} contentContainerStyle={styles.page}>
      <Heading level={1} textStyle="headingLarge">
        Overlays and lists
      </Heading>
      <Row gap="small" flexWrap="wrap">
        <Button id="open-floating" type="primary" onPress={() => setModal('floating')}>
          Options
        </Button>
        <Button id="open-sheet" onPress={() => setModal('roundedSheet')}>
          Sheet
        </Button>
        <Button id="open-fullscreen" onPress={() => setModal('fullscreen')}>
          Full screen
        </Button>
        <Button id="open-language" onPress={() => setLanguageOpen(true)}>
          Language
        </Button>
        <Button id="open-chapters" onPress={() => setChaptersOpen(true)}>
          Chapters
        </Button>
      </Row>
      <Text testID="chosen-language" textStyle="body">
        Language: {languageLabel}
      </Text>
      <Text testID="chosen-chapter" textStyle="body">
        Chapter: {String(chapter)}
      </Text>
      <Text testID="closed-modals" textStyle="caption" color="secondary">
        Modals closed: {closedModals}
      </Text>

      <Row testID="rings" gap="medium" alignItems="center">
        <ProgressCircle testID="ring-quarter" size={64} progress={0.25} />
        <ProgressCircle testID="ring-three-quarters" size={64} progress={0.75} />
        <ProgressCircle size={64} progress={0.3} trackColor="#00000026" />
        <View style={styles.gradientBox}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: '#3d5afe' }]} />
          <LinearGradient fadeTowards="bottom" color="#ffffff" style={StyleSheet.absoluteFill} />
        </View>
        <Blurhash hash={BLURHASH} resolutionX={32} resolutionY={32} width={96} height={64} />
      </Row>

      <Row gap="medium" alignItems="center">
        <View testID="contained-wide" style={[styles.imageBox, { borderColor: tokens.colors.border.primary }]}>
          <ImageContained uri={cdnImage('specimen-wide', 400, 300)} containerStyle={StyleSheet.absoluteFill} />
        </View>
        <View testID="contained-square" style={[styles.imageBox, { borderColor: tokens.colors.border.primary }]}>
          <ImageContained
            uri={cdnImage('specimen-square')}
            aspectRatio={1}
            borderRadius="roundedLarge"
            containerSize={{ width: 120, height: 80 }}
          />
        </View>
        <View testID="contained-missing" style={[styles.imageBox, { borderColor: tokens.colors.border.primary }]}>
          <ImageContained uri={cdnImage('no-such-image!')} containerStyle={StyleSheet.absoluteFill} />
        </View>
      </Row>

      <Column gap="xsmall">
        <Text testID="visible-rows" textStyle="caption" color="secondary">
          Visible: {visible.length ? `${visible[0]}–${visible[visible.length - 1]}` : 'none'}
        </Text>
        <VirtualListView<number>
          id="specimen-list"
          items={ROWS}
          renderItem={renderRow}
          getItemKey={rowKey}
          getItemSize={rowSize}
          getGapSize={gap}
          paddingStart={8}
          paddingEnd={8}
          viewSize={listSize}
          initialOffset={44 * 100}
          renderAheadOffset={0}
          onVisibleIndicesChange={setVisible}
          style={[styles.list, listSize, { borderColor: tokens.colors.border.primary }]}
        />
      </Column>

      <Modal
        open={modal !== undefined}
        type={modal}
        title="Options"
        onPressCloseButton={closeModal}
        onPressOutside={closeModal}
        onCloseComplete={onModalClosed}
      >
        {(type) => (
          <Column padding="medium" gap="small" alignItems="flex-start">
            <Text testID="modal-type" textStyle="body">
              Drawn as {type}
            </Text>
            <Text textStyle="body" color="secondary">
              Press the close button, the dark area around the panel, or the back button.
            </Text>
            <Button id="modal-ask" onPress={ask}>
              Ask a name
            </Button>
            <Text testID="modal-answer" textStyle="body">
              Answer: {answer ?? 'none'}
            </Text>
          </Column>
        )}
      </Modal>
      <Select
        id="settings-locale-selector"
        open={languageOpen}
        label="Language"
        options={LANGUAGE_OPTIONS}
        value={language}
        onChange={setLanguage}
        onClose={closeLanguage}
      />
      <Select
        id="toc"
        numbered
        open={chaptersOpen}
        label="Contents"
        options={CHAPTERS}
        value={chapter}
        onChange={(value) => {
          setChapter(value);
          // Choosing a chapter closes the sheet here, while the language select passes its setter
          // alone. If onClose runs as well, it sets false a second time, which changes nothing.
          closeChapters();
        }}
        onClose={closeChapters}
      />
    </ScrollView>
  );
}

/**
 * The hidden overflow clips the two absolutely filled layers of the gradient to the rounded
 * corners. The imageBox size matches the 120 by 80 containerSize given to the square image, so the
 * two must change together.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  listRow: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, borderWidth: 1, borderRadius: 4 },
  list: { borderWidth: 1, flexGrow: 0 },
  gradientBox: { width: 64, height: 64, borderRadius: 4, overflow: 'hidden' },
  imageBox: { width: 120, height: 80, borderWidth: 1 },
});
