import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { useStudent } from '@/app/session';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { NamedImage } from '@/components/NamedImage';
import { Heading, ScreenHeading } from '@/components/ScreenHeading';
import { breakAnywhere, readAsOne } from '@/platform/a11y/semantics';
import { PortalNavBar } from '@/screens/portal/PortalNavBar';
import { usePortalBackRule } from '@/screens/portal/usePortalBackRule';
import { usePortalTabs } from '@/screens/portal/usePortalTabs';

import { profileName, profilePhotoUrl, profileSections } from './profileSections';

/** The signed-in student's record: photo and name, then three sections of labelled rows. */
export function ProfileScreen() {
  const t = useT();
  const record = useStudent();
  const { mediaBaseUrl } = useDeps().settings;
  const { activeTab, handleNavigate } = usePortalTabs('profile', { resetOnFocus: true });
  usePortalBackRule();

  const photoUrl = profilePhotoUrl(record, mediaBaseUrl);

  const renderInfoItem = (label: string, value: string) => (
    <View key={label} style={styles.row} {...readAsOne(`${label}: ${value}`)}>
      <Text style={styles.label}>{label}:</Text>
      <Text style={[styles.value, breakAnywhere]}>{value}</Text>
    </View>
  );

  return (
    // The bar reaches the bottom edge of the screen; the content keeps clear of the top inset.
    <SafeAreaView style={styles.container} edges={['top', 'left', 'right']} role="main">
      {/* Dark on this light grey page, which also fills the space behind the status bar on
          Android; Student Home and Settings set light icons for their red tops. */}
      <StatusBar style="dark" />
      {/* Focusable, so that the details can be scrolled from the keyboard on the web; a named
          region, as a name needs a role to be read. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        role="region"
        accessibilityLabel={t('profile.details')}
      >
        <View style={styles.header}>
          <NamedImage
            source={photoUrl ? { uri: photoUrl } : QuorvelImages.user}

            style={styles.photo}
            label={t('idCard.photo')}
          />
          <ScreenHeading style={[styles.name, breakAnywhere]}>{profileName(record)}</ScreenHeading>
        </View>
        {profileSections(record, t).map((section) => (
          <View key={section.title} style={styles.card}>
            <Heading style={styles.sectionTitle}>{section.title}</Heading>
            {section.rows.map((row) => renderInfoItem(row.label, row.value))}
          </View>
        ))}
      </ScrollView>
      <PortalNavBar screen="profile" activeTab={activeTab} handleNavigate={handleNavigate} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: space.l },
  header: {
    alignItems: 'center',
    paddingTop: space.xxl,
    paddingBottom: space.l,
    paddingHorizontal: space.l,
  },
  photo: { width: 120, height: 120, borderRadius: 60, backgroundColor: colors.subtleFill },
  name: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: space.m,
    textAlign: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.tile,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    marginHorizontal: space.l,
    marginBottom: space.mPlus,
    ...shadows.card,
  },
  sectionTitle: {
    fontSize: fontSizes.subheading,
    fontWeight: 'bold',
    color: colors.brand,
    marginBottom: space.xsPlus,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: space.sPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: {
    flex: 1,
    fontSize: fontSizes.small,
    fontWeight: '500',
    color: colors.mutedText,
    paddingRight: space.s,
  },
  value: { flex: 2, fontSize: fontSizes.small, color: colors.text },
});
