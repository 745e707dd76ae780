import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii } from '@/app/theme';

import { Overlay } from './overlay';

interface DateDialogProps {
  title: string;
  /** The picker itself. */
  children: ReactNode;
  /** Whether the picked date may be confirmed. */
  canConfirm: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The dialog around a date picker that draws no buttons of its own: "Cancel" and "OK". */
export function DateDialog({ title, children, canConfirm, onConfirm, onCancel }: DateDialogProps) {
  return (
    <Overlay animation="fade" onRequestClose={onCancel} label={title}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.cancel]}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              disabled={!canConfirm}
              accessibilityRole="button"
              accessibilityLabel="OK"
              style={[styles.button, !canConfirm && styles.disabled]}
            >
              <Text style={[styles.buttonText, styles.confirm]}>OK</Text>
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
