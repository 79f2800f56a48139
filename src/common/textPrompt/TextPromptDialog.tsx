/*
 * Draws one text prompt as a modal and keeps no state: the request and the text come in as props,
 * keystrokes leave through `onChangeText`, and every way of ending leaves through `onFinish`.
 * Queueing, clearing the text and settling the promise are left to the owner.
 */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PromptRequest } from './prompt';

export interface TextPromptDialogProps {
  /** The prompt shown; none while hidden. */
  request: PromptRequest | undefined;
  /**
   * The input is controlled, so the owner must store what `onChangeText` reports and pass it back
   * here, or typing will not stick.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** The answer: the text after "OK", null after "Cancel" or a dismissal. */
  onFinish: (value: string | null) => void;
}

/** The dialog of `TextPromptHost`, in a module of its own: its code is evaluated at the first prompt. */
export function TextPromptDialog({
  request: current,
  text,
  onChangeText: setText,
  onFinish: finish,
}: TextPromptDialogProps) {
  // While hidden the dialog is still rendered without a request, hence the optional reads of title
  // and message. The system's request to close counts as Cancel, and the keyboard's submit key as
  // OK. OK on an empty input answers '', which callers can tell from the null of a cancel.
  return (
    <Modal visible={current !== undefined} transparent animationType="fade" onRequestClose={() => finish(null)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{current?.title}</Text>
          <Text style={styles.message}>{current?.message}</Text>
          <TextInput
            testID="text-prompt-input"
            style={styles.input}
            value={text}
            onChangeText={setText}
            autoFocus
            keyboardType="default"
            onSubmitEditing={() => finish(text)}
          />
          <View style={styles.buttons}>
            <Pressable testID="text-prompt-cancel" accessibilityRole="button" onPress={() => finish(null)}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable testID="text-prompt-ok" accessibilityRole="button" onPress={() => finish(text)}>
              <Text style={styles.button}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the backdrop's padding up to 400: a window 360 wide leaves 360
 * - 2 * 24 = 312, while one 1000 wide stops at 400, centred by `alignSelf`.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 20, maxWidth: 400, width: '100%', alignSelf: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#111', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  input: { borderBottomWidth: 1, borderColor: '#888', fontSize: 16, paddingVertical: 6, color: '#111' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 20 },
  button: { fontSize: 15, fontWeight: '600', color: '#3d5afe', textTransform: 'uppercase' },
});
