import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Confirmation, Notice } from './dialogs';

// React Native for Web's Alert does nothing, so the web preview asks in a modal of its own,
// drawn by the one DialogHost that App mounts.

/** A question, or a notice: one without a cancelling button. */
type OpenDialog = Omit<Confirmation, 'cancelLabel'> & { cancelLabel?: string };

let open: OpenDialog | null = null;
const listeners = new Set<() => void>();

function show(next: OpenDialog | null): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Asks the member to confirm; the cancelling button closes the dialog and cancels. */
export function confirmAction(question: Confirmation): void {
  show(question);
}

/** Tells the member something that needs no answer. */
export function tellMember(notice: Notice): void {
  show({
    title: notice.title,
    message: notice.message,
    confirmLabel: notice.okLabel,
    onConfirm: () => undefined,
  });
}

/**
 * How long the page takes no tap once the dialog is answered: the second touch of a double tap
 * would land on what the answer opened under the finger (a reason chosen, a screen opened).
 */
const SETTLE_MS = 400;

/** Draws the open question, its cancelling button first. */
export function DialogHost() {
  const question = useSyncExternalStore(subscribe, () => open);
  const [settling, setSettling] = useState(false);
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);
  if (!question) {
    return settling ? <View style={StyleSheet.absoluteFill} aria-hidden /> : null;
  }
  const answer = (then: () => void) => {
    setSettling(true);
    show(null);
    then();
  };
  const confirm = () => answer(question.onConfirm);
  const cancel = () => answer(() => question.onCancel?.());
  return (
    // The modal is the page's dialog; its title names it.
    <Modal transparent visible onRequestClose={cancel} aria-label={question.title}>
      <View style={styles.shade}>
        <View style={styles.dialog}>
          <Text style={styles.title}>{question.title}</Text>
          <Text style={styles.message}>{question.message}</Text>
          <View style={styles.buttons}>
            {question.cancelLabel ? (
              <DialogButton label={question.cancelLabel} onPress={cancel} />
            ) : null}
            <DialogButton
              label={question.confirmLabel}
              danger={question.destructive}
              onPress={confirm}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton(props: { label: string; danger?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, props.danger && styles.danger]}>{props.label}</Text>
    </Pressable>
  );
}

// The platform layer sits under the theme, so the dialog carries its own few colours.
const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(22, 26, 33, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 24,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#161a21' },
  message: { fontSize: 16, color: '#161a21' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 8 },
  pressed: { backgroundColor: '#f1efe9' },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#8a5a00' },
  danger: { color: '#bf2f1b' },
});
