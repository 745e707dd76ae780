import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, gradients, largeTextOnRed, space } from '@/app/theme';
import { DecorativeImage } from '@/components/DecorativeImage';
import { ScreenHeading } from '@/components/ScreenHeading';

/** The red band at the top: the greeting by first name and the bell. */
export function HomeHeader({ name }: { name: string }) {
  const t = useT();
  const { top } = useSafeAreaInsets();
  return (
    <>
      {/* The status bar draws over the app; the band under it gives it the brand red. */}
      <StatusBar style="light" />
      <View style={[styles.statusBand, { height: top }]} />
      <LinearGradient
        colors={gradients.brand}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.header}
      >
        <View style={styles.greeting}>
          <Text style={styles.welcome}>{t('home.welcome')}</Text>
          <ScreenHeading style={styles.name}>{name}</ScreenHeading>
        </View>
        {/* Notifications are not offered yet: the bell is shown, does nothing, and says it is not
            available (a disabled button, no tab stop). */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.notifications')}
          disabled
          style={styles.bell}
        >
          <DecorativeImage source={QuorvelImages.bell} style={styles.bellImage} />
        </Pressable>
      </LinearGradient>
    </>
  );
}

const styles = StyleSheet.create({
  statusBand: { backgroundColor: colors.brand },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingTop: space.l,
    paddingBottom: space.xxl,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  greeting: { flex: 1 },
  welcome: { color: colors.onBrandSoft, ...largeTextOnRed },
  name: {
    color: colors.white,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    marginTop: space.xxs,
  },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.onBrandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellImage: { width: 22, height: 22, tintColor: colors.white, resizeMode: 'contain' },
});
