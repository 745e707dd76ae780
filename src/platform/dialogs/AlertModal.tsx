import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii } from './palette';
import { Overlay } from './overlay';
import {
  buttonsOf,
  dismissAnswer,
  type AlertButton,
  type AlertRequest,
  type AlertWords,
} from './alertTypes';

interface Props {
  request: AlertRequest;
  /** What the alert says of its own, in the language shown. */
  words: AlertWords;
  onClose: () => void;
}

/**
 * An in-app alert with the look of a system dialog, for platforms that have none: an alert dialog
 * named by its title and described by its message, with focus on its first button. Escape and the
 * back button close a cancelable alert as its cancel button would, and an alert whose one button
 * only closes it as that button does; any other alert waits for one of its buttons.
 */
export function AlertModal({ request, words, onClose }: Props) {
  const buttons = buttonsOf(request, words.ok);
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;

  const handleButton = (button: AlertButton) => {
    onClose();
    button.onPress?.();
  };
  const dismiss = (by: 'escape' | 'tap-beside') => {
    const answer = dismissAnswer(request, by);
    if (answer.kind === 'button') {
      handleButton(answer.button);
    } else if (answer.kind === 'close') {
      onClose();
    }
  };
  const handleEscape = () => dismiss('escape');
  const handleDismiss = () => dismiss('tap-beside');

  return (
    <Overlay
      animation="fade"
      onRequestClose={handleEscape}
      label={request.title}
      role="alertdialog"
      labelledBy={titleId}
      describedBy={request.message ? messageId : undefined}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the card; keys and screen readers have Escape and the buttons. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={handleDismiss}
          accessibilityLabel={words.close}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
        />
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
            {request.title}
          </Text>
          {request.message ? (
            <Text style={styles.message} nativeID={messageId}>
              {request.message}
            </Text>
          ) : null}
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
        </View>
      </View>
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
