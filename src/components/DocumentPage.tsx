import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { useScreenAlert } from '@/app/useScreenAlert';
import { openPage } from '@/platform/device/openPage';
import { addBackListener } from '@/platform/navigation/backHandler';
import { useFocusEffect } from '@/platform/navigation/screenStack';

import { Heading, ScreenHeading } from './ScreenHeading';
import { TextLink } from './TextLink';

export interface DocumentSection {
  heading: string;
  paragraphs: readonly string[];
}

interface Props {
  title: string;
  sections: readonly DocumentSection[];
  /** The school's own page, opened in the browser. */
  link: { label: string; url: string };
  /** Back, the system's or the browser's: where it leads. */
  onBack: () => void;
}

/** A page of text in the app's own words, with a link to the school's full page. */
export function DocumentPage({ title, sections, link, onBack }: Props) {
  const { log } = useDeps();
  const t = useT();
  const tell = useScreenAlert();

  // Back leads where the page says, not by the rule of the screen beneath it.
  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          onBack();
          return true;
        }),
      [onBack],
    ),
  );

  const handleOpenLink = async () => {
    try {
      await openPage(link.url);
    } catch (error) {
      log.error('Error opening page:', error);
      tell(t('common.error'), t('openPage.failed', { url: link.url }));
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} role="main">
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeading style={styles.title}>{title}</ScreenHeading>
        {sections.map((section) => (
          <View key={section.heading} style={styles.card}>
            <Heading style={styles.heading}>{section.heading}</Heading>
            {section.paragraphs.map((paragraph) => (
              <Text key={paragraph} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
        <TextLink label={link.label} onPress={() => void handleOpenLink()} style={styles.link}>
          <Text style={styles.linkText}>{link.label}</Text>
        </TextLink>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: space.l, paddingBottom: space.xxl },
  title: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: space.l,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: space.l,
    marginBottom: space.m,
    ...shadows.card,
  },
  heading: {
    fontSize: fontSizes.emphasis,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: space.s,
  },
  paragraph: {
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.messageText,
    marginBottom: space.s,
  },
  link: { alignSelf: 'flex-start', marginTop: space.s },
  linkText: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.dialogAction },
});
