import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii } from '@/app/theme';

import { Overlay } from './overlay';
import { buttonsOf, type AlertButton, type AlertRequest } from './alertTypes';

interface Props {
  request: AlertRequest;
  onClose: () => void;
}

/** An in-app alert with the look of a system dialog, for platforms that have none. */
export function AlertModal({ request, onClose }: Props) {
  const cancelable = request.options?.cancelable ?? false;
  const buttons = buttonsOf(request);

  const handleButton = (button: AlertButton) => {
    onClose();
    button.onPress?.();
  };
  const handleDismiss = () => {
    if (cancelable) {
      onClose();
    }
  };

  return (
    <Overlay animation="fade" onRequestClose={handleDismiss} label={request.title}>
      <Pressable
        style={styles.backdrop}
        onPress={handleDismiss}
        accessibilityLabel="Close alert"
        accessible={cancelable}
      >
        <Pressable style={styles.card} accessibilityRole="alert" accessible={false}>
          <Text style={styles.title} accessibilityRole="header">
            {request.title}
          </Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => handleButton(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.alertDim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radii.tile,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.messageText, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  buttonText: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.dialogAction,
    textTransform: 'uppercase',
  },
  cancelText: { color: colors.quietText },
});
