/*
 * Picks one of two pages by the hash in the address: the media widgets, or a page with the kit's
 * basic controls. On the controls page, presses and the confirm dialog's result go into local
 * state and are printed as text, where a test can read them. Work that takes time is played by a
 * timer promise, so nothing here depends on a server.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppManifest } from '@/manifest';
import {
  ActivityIndicator,
  AsyncButton,
  AsyncView,
  Button,
  Column,
  confirm,
  findManifestIcon,
  Heading,
  Icon,
  IconButton,
  iconSet,
  Row,
  Text,
  TextInput,
  Touchable,
  useTokens,
} from '@/ui';

import { MediaSpecimen } from './MediaSpecimen';

/**
 * Resolves after the given time and never rejects, so the actions built on it always end in
 * success: 1500 ms for "Save changes" and 300 ms for "Try again".
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One of each kind, with the ids the browser test presses. */
export function Specimen() {
  // The typeof test comes first because reading an undeclared window would throw. The hash must be
  // exactly "#media"; anything else, or no hash, gives the kit page. It is read during render with
  // no listener, so a change of hash alone does not switch pages.
  return typeof window !== 'undefined' && window.location.hash === '#media' ? <MediaSpecimen /> : <KitSpecimen />;
}

/**
 * A component of its own, so that its hooks run just when this page is shown; the choice between
 * pages stays free of hooks.
 */
function KitSpecimen() {
  const { tokens } = useTokens();
  // The manifest's close icon is SVG markup, drawn by the icon button through the SVG view.
  const closeIcon = findManifestIcon(useAppManifest(), 'close') ?? iconSet.closeCircle.outline;
  const [rowPresses, setRowPresses] = useState(0);
  // Moves from "none" to "confirmed" or "cancelled" after the first dialog and never returns to
  // "none" while the page is mounted.
  const [answer, setAnswer] = useState('none');
  // Makes the auto-growing field a controlled one, whose text comes back through state on each
  // change. The two fields above it keep their own text.
  const [note, setNote] = useState('');

  return (
    <ScrollView style={{ backgroundColor: tokens.colors.background.primary }} contentContainerStyle={styles.page}>
      <Heading level={1} textStyle="headingLarge">
        UI specimen
      </Heading>

      <Row gap="small" flexWrap="wrap">
        <Button id="specimen-button" type="primary">
          Press me
        </Button>
        <Button id="specimen-secondary" icon={iconSet.play} label="Listen" iconSize="small" />
        <Button id="specimen-danger-disabled" type="danger" disabled>
          Delete
        </Button>
        <Button id="specimen-tiny" size="tiny">
          Tiny
        </Button>
        <AsyncButton id="specimen-async" type="primary" onPress={() => wait(1500)}>
          Save changes
        </AsyncButton>
      </Row>

      <Touchable id="specimen-row" feedback="highlight" onPress={() => setRowPresses((count) => count + 1)}>
        <Row gap="small" padding="small">
          <Icon testID="specimen-row-icon" source={iconSet.headphones} size="large" color="accent" />
          <Text textStyle="body">Row pressed {rowPresses} times</Text>
        </Row>
      </Touchable>

      <Row gap="small">
        <IconButton id="specimen-close" source={closeIcon} label="Close" />
        <IconButton id="specimen-bookmark" source={iconSet.bookmark} label="Highlights" state="active" showLabel />
        <IconButton id="specimen-trash" source={iconSet.trash} label="Delete" disabled />
        <IconButton id="specimen-loading" source={iconSet.play} label="Play" state="loading" />
        <ActivityIndicator size="xlarge" color="accent" />
        <ActivityIndicator size="medium" />
      </Row>

      <Column gap="small" alignItems="stretch">
        <TextInput testID="specimen-input" placeholder="Your name" />
        <TextInput testID="specimen-input-small" size="small" placeholder="Small field" />
        <TextInput testID="specimen-note" autoGrow value={note} onChangeText={setNote} placeholder="A note" />
      </Column>

      <Row gap="small">
        <Button
          id="specimen-confirm"
          onPress={async () => {
            // The handler waits here until the dialog is settled, so the text on the page keeps
            // the previous answer while the dialog is open.
            const confirmed = await confirm({
              title: 'Delete this download?',
              message: 'It can be downloaded again.',
              danger: true,
              confirmLabel: 'Delete',
              cancelLabel: 'Cancel',
            });
            setAnswer(confirmed ? 'confirmed' : 'cancelled');
          }}
        >
          Ask
        </Button>
        <Text testID="specimen-confirm-answer">Answer: {answer}</Text>
      </Row>

      <View style={styles.asyncBox}>
        <AsyncView
          state="error"
          title="Network Error"
          message="Please check your connection and try again."
          primaryAction={{ label: 'Try again', onPress: () => wait(300) }}
          secondaryAction={{ label: 'Go back', onPress: () => undefined }}
        >
          <Text>Content under the overlay</Text>
        </AsyncView>
      </View>
    </ScrollView>
  );
}

/**
 * The fixed height gives the error view a bounded area within the scrolling page, where the
 * content has no height limit of its own.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  asyncBox: { height: 300, borderWidth: 1, borderColor: '#dddddd' },
});
