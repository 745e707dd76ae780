/*
 * Draws a page that stands in for the whole app: App returns it in place of AppRoot when the
 * settings check fails, and hands it the problems found. A translated heading and introduction
 * come first, then one line for each problem, whose message is shown exactly as it was passed in.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Heading } from '@/components/ScreenHeading';
import { hideLaunchScreen } from '@/platform/device/launchScreen';

import type { SettingsProblem } from './buildSettings';
import { useT } from './i18n';
import { colors, fontSizes, space } from './theme';

/** Shown instead of the app when a build was made with settings it cannot work with. */
export function BuildSettingsProblemScreen({ problems }: { problems: readonly SettingsProblem[] }) {
  const t = useT();
  useEffect(() => {
    // The intro, which normally ends the launch screen, is never mounted on this path, so without
    // this call the page would stay hidden.
    hideLaunchScreen();
  }, []);

  // AppRoot's provider is not above this page, so it brings its own.
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.container}>
        <ScrollView contentContainerStyle={styles.content}>
          <Heading level={1} style={styles.title}>
            {t('buildProblem.heading')}
          </Heading>
          <Text style={styles.body}>{t('buildProblem.body')}</Text>
          {problems.map((problem) => (
            <Text key={problem.setting} style={styles.problem}>
              {problem.message}
            </Text>
          ))}
        </ScrollView>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  content: { padding: space.xxl },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.brand,
    marginBottom: space.m,
  },
  body: { fontSize: fontSizes.body, color: colors.text, marginBottom: space.m },
  problem: { fontSize: fontSizes.label, color: colors.text, marginBottom: space.sPlus },
});
