import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { useSending } from '@/app/mutations/sending';
import { signInKey, useSignIn } from '@/app/mutations/signIn';
import { useAppRouteParams, useAppStack } from '@/app/navigation';
import { colors, fieldLooks, fontSizes, radii, space } from '@/app/theme';
import { useScreenAlert } from '@/app/useScreenAlert';
import { BusyButton } from '@/components/BusyButton';
import { PasswordInput } from '@/components/PasswordInput';
import { ScreenHeading } from '@/components/ScreenHeading';
import { TextLink } from '@/components/TextLink';
import { CoverPicture } from '@/platform/media/coverPicture';
import { failureMessage } from '@/service/failures';

import { givenUserId } from './loginRules';

export function StudentLoginScreen() {
  const t = useT();
  const { showAlert } = useDeps();
  // The answer may come while another screen shows; it still takes effect while Login is there.
  const tell = useScreenAlert();
  const stack = useAppStack();
  // A sign-in the student left (Back) before its reply came keeps nothing: the next start must
  // not open a portal nobody asked for.
  const signIn = useSignIn(stack.isOnStack);
  const sending = useSending(signInKey());
  const given = givenUserId(useAppRouteParams<'Login'>().studentUserId);

  const [userId, setUserId] = useState(given);
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);

  // A new user ID handed over while the screen shows replaces the field's text.
  const [prefilledFrom, setPrefilledFrom] = useState(given);
  if (given !== prefilledFrom) {
    setPrefilledFrom(given);
    if (given !== '') {
      setUserId(given);
    }
  }

  const togglePasswordVisibility = () => setIsPasswordVisible((visible) => !visible);
  const handleRegister = () => stack.navigateTo('StudentRegistration');

  // The return key moves from the user ID to the password, and there signs in.
  const passwordField = useRef<TextInput>(null);

  const handlePress = () => {
    if (sending()) {
      return;
    }
    if (userId === '' || password === '') {
      showAlert(t('common.error'), t('login.missingFields'));
      return;
    }
    signIn.mutate(
      { userId, password },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'refused') {
            tell(t('login.failedTitle'), outcome.message ?? t('login.invalidCredentials'));
          } else if (outcome.kind === 'signed-in') {
            stack.navigateTo('Student Home');
          }
        },
        onError: (error) => tell(t('common.error'), failureMessage('login', error, t)),
      },
    );
  };

  return (
    <CoverPicture source={QuorvelImages.loginbg} style={styles.background}>
      {/* Scrolls only when the window is too short for the form (a large font, a zoomed page). */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.main} role="main">
          <ScreenHeading style={styles.title}>{t('login.heading')}</ScreenHeading>
          <Text style={styles.subtitle}>{t('login.subtitle')}</Text>

          <TextInput
            style={[styles.input, given !== '' && styles.readOnly]}
            placeholder={t('login.userId')}
            placeholderTextColor={fieldLooks.overPicture.placeholder}
            accessibilityLabel={t('login.userId')}
            autoComplete="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            value={userId}
            onChangeText={setUserId}
            autoCapitalize="none"
            autoCorrect={false}
            editable={given === ''}
          />

          <PasswordInput
            look="image"
            label={t('login.password')}
            placeholder={t('login.password')}
            value={password}
            onChangeText={setPassword}
            visible={isPasswordVisible}
            onToggleVisible={togglePasswordVisibility}
            toggleName={t('login.passwordToggle')}
            inputRef={passwordField}
            returnKeyType="go"
            onSubmitEditing={handlePress}
            style={styles.passwordField}
          />

          <BusyButton
            label={t('login.button')}
            busy={signIn.isPending}
            onPress={handlePress}
            style={styles.button}
            disabledStyle={styles.buttonBusy}
            textStyle={styles.buttonText}
          />

          <View style={styles.registerLine}>
            <Text style={styles.registerText}>{t('login.newStudent')}</Text>
            <TextLink label={t('login.register')} onPress={handleRegister}>
              <Text style={styles.registerLink}>{t('login.register')}</Text>
            </TextLink>
          </View>

          <Text style={styles.note}>{t('login.studentsOnly')}</Text>
        </View>
      </ScrollView>
    </CoverPicture>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.xxlPlus },
  main: { paddingVertical: space.l },
  title: { fontSize: fontSizes.hero, fontWeight: 'bold', textAlign: 'center', color: colors.text },
  subtitle: {
    fontSize: fontSizes.body,
    color: colors.mutedText,
    textAlign: 'center',
    marginTop: space.xsPlus,
    marginBottom: space.xxlPlus,
  },
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.fieldBorderOverPicture,
    borderRadius: radii.control,
    paddingHorizontal: space.mPlus,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: fieldLooks.overPicture.fill,
    marginBottom: space.mPlus,
  },
  readOnly: { backgroundColor: colors.subtleFill, color: colors.mutedText },
  passwordField: { marginBottom: space.xlPlus },
  button: { backgroundColor: colors.loginBlue },
  buttonBusy: { backgroundColor: colors.loginBlueBusy },
  // Large bold text keeps white on the login blue readable (3:1 for large text).
  buttonText: { fontSize: fontSizes.large },
  registerLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    // The link is 44 high to touch; its text sits where it did on a line 20 below the button
    // (so 7, a one-off that is no step of the spacing scale).
    marginTop: 7,
  },
  registerText: { fontSize: fontSizes.label, color: colors.text },
  registerLink: { fontSize: fontSizes.label, fontWeight: 'bold', color: colors.loginLink },
  note: {
    fontSize: fontSizes.footnote,
    fontStyle: 'italic',
    fontWeight: '800',
    textAlign: 'center',
    color: colors.text,
    marginTop: space.xxlPlus,
  },
});
