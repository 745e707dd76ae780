import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { Heading } from '@/components/ScreenHeading';
import { hideLaunchScreen } from '@/platform/device/launchScreen';
import type { DiagnosticLog } from '@/platform/device/log';

import { useT } from './i18n';
import { colors, fontSizes, space } from './theme';

interface Props {
  log: DiagnosticLog;
  /** Starts the app again from the intro, with everything beneath the boundary made anew. */
  onRestart: () => void;
  children: ReactNode;
}

/** The innermost component named in a component stack: where the fault happened. */
export function crashPlace(componentStack: string | null | undefined): string {
  const found = /(?:\bat|\bin) ([A-Za-z_$][\w$]*)/.exec(componentStack ?? '');
  return found?.[1] ?? 'the app';
}

/**
 * Catches a fault anywhere in the app's screens, so that it never leaves a blank page or a dead
 * app: the student sees a calm screen that starts the app again. The developer log gets the
 * place and, in a production build, only the kind of fault (the log's own rule).
 */
export class CrashBoundary extends Component<Props, { crashed: boolean }> {
  state = { crashed: false };

  static getDerivedStateFromError() {
    return { crashed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.log.error(`App stopped in ${crashPlace(info.componentStack)}:`, error);
  }

  handleRestart = () => {
    this.setState({ crashed: false });
    this.props.onRestart();
  };

  render() {
    return this.state.crashed ? (
      <CrashScreen onRestart={this.handleRestart} />
    ) : (
      this.props.children
    );
  }
}

function CrashScreen({ onRestart }: { onRestart: () => void }) {
  const t = useT();
  // A fault before the intro has drawn would otherwise leave the launch screen up.
  useEffect(() => {
    hideLaunchScreen();
  }, []);

  return (
    <View style={styles.container}>
      <StatusBar style="light" />
      <Heading level={1} style={styles.title}>
        {t('crash.heading')}
      </Heading>
      <Text style={styles.body}>{t('crash.body')}</Text>
      <Pressable
        onPress={onRestart}
        accessibilityRole="button"
        accessibilityLabel={t('crash.startAgain')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('crash.startAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
    backgroundColor: colors.brand,
  },
  title: {
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
    marginBottom: space.m,
  },
  body: {
    fontSize: fontSizes.body,
    color: colors.white,
    textAlign: 'center',
    marginBottom: space.xxlPlus,
  },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: space.xxl,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: fontSizes.subheading, fontWeight: 'bold', color: colors.brand },
});
