import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { passwordChangeKey, usePasswordChange } from '@/app/mutations/passwordChange';
import { useSending } from '@/app/mutations/sending';
import { useAppStack } from '@/app/navigation';
import { useStudent } from '@/app/session';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { useScreenAlert } from '@/app/useScreenAlert';
import { BusyButton } from '@/components/BusyButton';
import { DecorativeImage } from '@/components/DecorativeImage';
import { PasswordInput } from '@/components/PasswordInput';
import { ScreenHeading } from '@/components/ScreenHeading';
import { moveFocusTo } from '@/platform/a11y/focus';
import { useBackHeld } from '@/platform/navigation/holdBack';
import { failureMessage } from '@/service/failures';

import { brokenRule, fieldRefusedBy, type PasswordError, type PasswordField } from './rules';

/** The message above the form: one of the screen's own, or the words for a change that failed. */
type FormMessage = { error: PasswordError } | { failure: unknown };

export function ChangePassword() {
  const t = useT();
  const tell = useScreenAlert();
  const studId = useStudent()?.stud_Id;
  const stack = useAppStack();
  const change = usePasswordChange(studId);
  const sending = useSending(passwordChangeKey(studId));

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [message, setMessage] = useState<FormMessage>();
  const submitting = change.isPending;
  const [showOldPassword, setShowOldPassword] = useState(false);
  const [showNewPassword, setShowNewPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  // While the change is sent the student stays to learn how it went: leaving would drop the
  // reply, and the password might be changed without the student ever being told.
  useBackHeld(submitting);

  // The return key moves from field to field; on the last it sends the form.
  const oldField = useRef<TextInput>(null);
  const newField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  const fieldRefs = { oldPassword: oldField, newPassword: newField, confirmPassword: confirmField };

  // The field to put right takes the focus, the keyboard's and a screen reader's, whether the form
  // was sent from the button or from the return key.
  const focusField = (field: PasswordField) => {
    const input = fieldRefs[field].current;
    input?.focus();
    moveFocusTo(input as unknown as View | null);
  };

  // Worded as it is drawn, so that it reads in the language on show.
  const errorMessage =
    message === undefined
      ? ''
      : 'failure' in message
        ? failureMessage('password-change', message.failure, t)
        : t(`changePassword.errors.${message.error}`);

  const validateForm = () => {
    const rule = brokenRule({ oldPassword, newPassword, confirmPassword });
    if (rule !== undefined) {
      setMessage({ error: rule.error });
      focusField(rule.field);
      return false;
    }
    return true;
  };

  const handleChangePassword = () => {
    if (sending()) {
      return;
    }
    setMessage(undefined);
    if (!validateForm()) {
      return;
    }
    if (studId === undefined) {
      // Without a signed-in student the service cannot tell whose password to change.
      setMessage({ error: 'sessionEnded' });
      return;
    }
    change.mutate(
      { studId, oldPassword, newPassword, confirmPassword },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'refused') {
            setMessage({ error: 'refused' });
            return;
          }
          // A reply that comes after the student has left changes nothing.
          tell(
            t('common.success'),
            t('changePassword.changed'),
            [{ text: t('common.ok'), onPress: () => stack.navigateTo('Student Home') }],
            { cancelable: false },
          );
          setOldPassword('');
          setNewPassword('');
          setConfirmPassword('');
        },
        onError: (error) => {
          setMessage({ failure: error });
          const field = fieldRefusedBy(error);
          if (field !== undefined) {
            focusField(field);
          }
        },
      },
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} role="main">
      {/* Dark on this light screen; Settings beneath it sets light for its red top. */}
      <StatusBar style="dark" />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <DecorativeImage source={QuorvelImages.padlock} style={styles.padlock} />
            <ScreenHeading style={styles.title}>{t('changePassword.heading')}</ScreenHeading>
          </View>

          <View style={styles.card}>
            {errorMessage !== '' && (
              <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
                {errorMessage}
              </Text>
            )}
            <PasswordInput
              look="card"
              style={styles.field}
              label={t('changePassword.old.label')}
              placeholder={t('changePassword.old.placeholder')}
              value={oldPassword}
              onChangeText={setOldPassword}
              visible={showOldPassword}
              onToggleVisible={() => setShowOldPassword((shown) => !shown)}
              toggleName={t('changePassword.old.toggle')}
              inputRef={oldField}
              returnKeyType="next"
              onSubmitEditing={() => newField.current?.focus()}
            />
            <PasswordInput
              look="card"
              style={styles.field}
              label={t('changePassword.new.label')}
              autoComplete="new-password"
              placeholder={t('changePassword.new.placeholder')}
              value={newPassword}
              onChangeText={setNewPassword}
              visible={showNewPassword}
              onToggleVisible={() => setShowNewPassword((shown) => !shown)}
              toggleName={t('changePassword.new.toggle')}
              inputRef={newField}
              returnKeyType="next"
              onSubmitEditing={() => confirmField.current?.focus()}
            />
            <PasswordInput
              look="card"
              style={styles.field}
              label={t('changePassword.confirm.label')}
              autoComplete="new-password"
              placeholder={t('changePassword.confirm.placeholder')}
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              visible={showConfirmPassword}
              onToggleVisible={() => setShowConfirmPassword((shown) => !shown)}
              toggleName={t('changePassword.confirm.toggle')}
              inputRef={confirmField}
              returnKeyType="go"
              onSubmitEditing={handleChangePassword}
            />
            <BusyButton
              label={t('changePassword.button')}
              busy={submitting}
              onPress={handleChangePassword}
              style={styles.button}
              disabledStyle={styles.buttonBusy}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  content: { flexGrow: 1, padding: space.xl, justifyContent: 'center' },
  header: { alignItems: 'center', marginBottom: space.xxl },
  padlock: { width: 100, height: 100, resizeMode: 'contain' },
  title: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: space.m,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.panel,
    padding: space.xl,
    ...shadows.raisedCard,
  },
  error: {
    color: colors.problemText,
    textAlign: 'center',
    fontSize: fontSizes.small,
    marginBottom: space.mPlus,
  },
  field: { marginBottom: space.lPlus },
  button: { backgroundColor: colors.brand, marginTop: space.xsPlus },
  buttonBusy: { backgroundColor: colors.busyButton },
});
