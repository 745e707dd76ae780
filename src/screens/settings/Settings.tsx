import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
import { QuorvelImages, type QuorvelImageKey } from '@/app/images';
import { useAppStack, type RouteName } from '@/app/navigation';
import { useSession, useStudent } from '@/app/session';
import { useScreenAlert } from '@/app/useScreenAlert';
import { colors, fontSizes, space } from '@/app/theme';
import { Heading } from '@/components/ScreenHeading';
import { appVersion, UNKNOWN_VERSION } from '@/platform/device/appVersion';
import { openPage } from '@/platform/device/openPage';
import { PortalNavBar } from '@/screens/portal/PortalNavBar';
import { usePortalBackRule } from '@/screens/portal/usePortalBackRule';
import { usePortalTabs } from '@/screens/portal/usePortalTabs';

import { cardPhoto, cardTexts } from './cardTexts';
import { LanguageRow } from './LanguageRow';
import { LogoutButton } from './LogoutButton';
import { ProfileCard } from './ProfileCard';
import { SettingsRow } from './SettingsRow';

type SettingsOption = 'privacy' | 'terms' | 'ChangePassword';

const optionTargets: Readonly<Record<SettingsOption, RouteName>> = {
  privacy: 'PrivacyPolicy',
  terms: 'TermsConditions',
  ChangePassword: 'ChangePassword',
};

/** Each row's words are the catalogue's `settings.<texts>.title` and `.subtext`. */
const optionRows: readonly {
  icon: QuorvelImageKey;
  texts: 'privacy' | 'terms' | 'changePassword';
  option: SettingsOption;
}[] = [
  { icon: 'policy', texts: 'privacy', option: 'privacy' },
  { icon: 'file', texts: 'terms', option: 'terms' },
  { icon: 'padlock', texts: 'changePassword', option: 'ChangePassword' },
];

export function Settings() {
  const t = useT();
  const { log, showAlert, settings } = useDeps();
  const record = useStudent();
  const session = useSession();
  const stack = useAppStack();
  const { activeTab, handleNavigate } = usePortalTabs('settings', { resetOnFocus: false });
  usePortalBackRule();

  // The card keeps the last student it showed while the session list is empty.
  const [cardRecord, setCardRecord] = useState(record);
  if (record !== undefined && record !== cardRecord) {
    setCardRecord(record);
  }
  const { profileName, profileEmail } = cardTexts(cardRecord, t);

  // A build that carries no version says so in the language on show.
  const version = appVersion();

  const handleSettingsOption = (option: SettingsOption) => stack.navigateTo(optionTargets[option]);

  const tell = useScreenAlert();

  // The school's own page takes the deletion, where the student signs in once more to confirm it.
  // The account is going, so the app signs out as the page opens: nothing of the student stays
  // on the device, and a student who thinks better of it signs in again.
  const deleteAccount = async () => {
    try {
      await openPage(settings.accountDeletionUrl);
    } catch (error) {
      log.error('Error opening page:', error);
      tell(t('common.error'), t('openPage.failed', { url: settings.accountDeletionUrl }));
      return;
    }
    await logout();
  };

  const handleDeleteAccount = () =>
    showAlert(
      t('settings.deleteAccount.title'),
      t('settings.deleteAccount.message'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('settings.deleteAccount.title'),
          style: 'destructive',
          onPress: () => void deleteAccount(),
        },
      ],
      { cancelable: false },
    );

  // Each step waits for the one before; a failing one stops the rest, leaving the student signed in.
  const logout = async () => {
    try {
      await session.signOut();
    } catch (error) {
      log.error('Logout error:', error);
    }
  };

  const handleLogout = () =>
    showAlert(
      t('settings.logout.title'),
      t('settings.logout.message'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('settings.logout.title'), onPress: logout },
      ],
      { cancelable: false },
    );

  return (
    <SafeAreaView style={styles.screen} edges={['top']} role="main">
      <StatusBar style="light" />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <ProfileCard
            photo={cardPhoto(record, settings.mediaBaseUrl)}
            name={profileName}
            email={profileEmail}
          />

          <Heading style={styles.section}>{t('settings.accountSection')}</Heading>
          {optionRows.map((row) => (
            <SettingsRow
              key={row.option}
              icon={QuorvelImages[row.icon]}
              title={t(`settings.${row.texts}.title`)}
              subtext={t(`settings.${row.texts}.subtext`)}
              onPress={() => handleSettingsOption(row.option)}
            />
          ))}
          <SettingsRow
            icon={QuorvelImages.trash}
            title={t('settings.deleteAccount.title')}
            subtext={t('settings.deleteAccount.subtext')}
            onPress={handleDeleteAccount}
          />

          <Heading style={styles.section}>{t('settings.appSection')}</Heading>
          <LanguageRow />
          <SettingsRow
            icon={QuorvelImages.version}
            title={t('settings.version.title')}
            subtext={t('settings.version.subtext')}
            value={version === UNKNOWN_VERSION ? t('settings.version.unknown') : version}
          />

          <LogoutButton onPress={handleLogout} />
        </ScrollView>
        <PortalNavBar screen="settings" activeTab={activeTab} handleNavigate={handleNavigate} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The red behind the status bar; the screen itself is light.
  screen: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: space.l },
  section: {
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    color: colors.mutedText,
    marginBottom: space.sPlus,
    marginTop: space.xs,
  },
});
