import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, gradients, largeTextOnRed, radii, space } from '@/app/theme';
import { DecorativeImage } from '@/components/DecorativeImage';

/** The full-width red logout button. */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('settings.logout.title')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={gradients.logout}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        <DecorativeImage source={QuorvelImages.logout} style={styles.icon} />
        <Text style={styles.text}>{t('settings.logout.title')}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radii.tile,
    overflow: 'hidden',
    marginTop: space.xxl,
    marginBottom: space.l,
  },
  pressed: { opacity: 0.85 },
  fill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingVertical: space.m,
  },
  icon: {
    width: 22,
    height: 22,
    resizeMode: 'contain',
    tintColor: colors.white,
    marginRight: space.sPlus,
  },
  text: { color: colors.white, ...largeTextOnRed },
});
