import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/app/deps';
import { QuorvelImages, type QuorvelImageKey } from '@/app/images';
import { useAppStack, type RouteName } from '@/app/navigation';
import { useSession, useStudent } from '@/app/session';
import { useScreenAlert } from '@/app/useScreenAlert';
import { colors, fontSizes, space } from '@/app/theme';
import { Heading } from '@/components/ScreenHeading';
import { appVersion } from '@/platform/device/appVersion';
import { openPage } from '@/platform/device/openPage';
import { PortalNavBar } from '@/screens/portal/PortalNavBar';
import { usePortalBackRule } from '@/screens/portal/usePortalBackRule';
import { usePortalTabs } from '@/screens/portal/usePortalTabs';

import { cardPhoto, cardTexts } from './cardTexts';
import { LogoutButton } from './LogoutButton';
import { ProfileCard } from './ProfileCard';
import { SettingsRow } from './SettingsRow';

type SettingsOption = 'privacy' | 'terms' | 'ChangePassword';

const optionTargets: Readonly<Record<SettingsOption, RouteName>> = {
  privacy: 'PrivacyPolicy',
  terms: 'TermsConditions',
  ChangePassword: 'ChangePassword',
};

const optionRows: readonly {
  icon: QuorvelImageKey;
  title: string;
  subtext: string;
  option: SettingsOption;
}[] = [
  {
    icon: 'policy',
    title: 'Privacy Policy',
    subtext: 'View our privacy policy',
    option: 'privacy',
  },
  { icon: 'file', title: 'Terms & Conditions', subtext: 'Our terms of service', option: 'terms' },
  {
    icon: 'padlock',
    title: 'Change Password',
    subtext: 'Update your password',
    option: 'ChangePassword',
  },
];

export function Settings() {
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
  const { profileName, profileEmail } = cardTexts(cardRecord);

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
      tell('Error', `The page could not be opened. Its address is ${settings.accountDeletionUrl}`);
      return;
    }
    await logout();
  };

  const handleDeleteAccount = () =>
    showAlert(
      'Delete Account',
      "Your account and what the school keeps of it will be deleted. The school's page opens in your browser, where you sign in once more to confirm. This app logs you out now.",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete Account', style: 'destructive', onPress: () => void deleteAccount() },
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
      'Logout',
      'Are you sure you want to logout?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', onPress: logout },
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

          <Heading style={styles.section}>Account Settings</Heading>
          {optionRows.map((row) => (
            <SettingsRow
              key={row.option}
              icon={QuorvelImages[row.icon]}
              title={row.title}
              subtext={row.subtext}
              onPress={() => handleSettingsOption(row.option)}
            />
          ))}
          <SettingsRow
            icon={QuorvelImages.trash}
            title="Delete Account"
            subtext="Delete your account and its data"
            onPress={handleDeleteAccount}
          />

          <Heading style={styles.section}>App Information</Heading>
          <SettingsRow
            icon={QuorvelImages.version}
            title="Version"
            subtext="Current app version"
            value={appVersion()}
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
