import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii } from './palette';
import { Overlay } from './overlay';

interface DateDialogProps {
  title: string;
  /** The picker itself. */
  children: ReactNode;
  /** A line below the picker, with its id for the picker to be described by it. */
  note?: { text: string; id: string };
  /** Whether the picked date may be confirmed. */
  canConfirm: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** The buttons' words. */
  buttons: { ok: string; cancel: string };
}

/**
 * The dialog around a date picker that draws no buttons of its own: "Cancel" and "OK", in the
 * words of `buttons`.
 */
export function DateDialog({
  title,
  children,
  note,
  canConfirm,
  onConfirm,
  onCancel,
  buttons,
}: DateDialogProps) {
  return (
    <Overlay animation="fade" onRequestClose={onCancel} label={title}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
          {note && (
            <Text style={styles.note} nativeID={note.id}>
              {note.text}
            </Text>
          )}
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={buttons.cancel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.cancel]}>{buttons.cancel}</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              disabled={!canConfirm}
              accessibilityRole="button"
              accessibilityLabel={buttons.ok}
              style={[styles.button, !canConfirm && styles.disabled]}
            >
              <Text style={[styles.buttonText, styles.confirm]}>{buttons.ok}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.overlayDim,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: radii.tile,
    padding: 20,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 14 },
  note: { marginTop: 10, fontSize: 15, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  confirm: { color: colors.dateConfirm },
  cancel: { color: colors.dateCancel },
});
