import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, shadows, space } from '@/app/theme';
import { landmarkName } from '@/platform/a11y/semantics';

import { barVariants, type PortalScreen } from './portalTabs';

interface Props {
  /** Which portal screen draws the bar: it decides the Home key, the Courses icon and the look. */
  screen: PortalScreen;
  activeTab: string;
  handleNavigate: (key: string) => void;
}

// React Native has no type for `aria-current`; react-native-web passes it to the page.
const currentPage = { 'aria-current': 'page' } as object;

/**
 * The bottom bar of the four portal screens: a navigation landmark of four buttons, one stop each.
 * The highlighted one is the current page on the web and selected for TalkBack and VoiceOver.
 */
export function PortalNavBar({ screen, activeTab, handleNavigate }: Props) {
  const t = useT();
  const variant = barVariants[screen];
  const items: { label: string; key: string; icon: ImageSourcePropType }[] = [
    { label: t('portal.home'), key: variant.homeKey, icon: QuorvelImages.home },
    { label: t('portal.courses'), key: 'courses', icon: QuorvelImages[variant.coursesIcon] },
    { label: t('portal.profile'), key: 'profile', icon: QuorvelImages.profile },
    { label: t('portal.settings'), key: 'settings', icon: QuorvelImages.settings },
  ];
  const Container = variant.insideSafeArea ? SafeAreaView : View;

  return (
    <Container
      edges={['bottom']}
      role="navigation"
      // On a phone a labelled group can become a stop of its own, so only the page names it.
      {...landmarkName(t('portal.name'))}
      style={[
        styles.bar,
        variant.look === 'square' ? styles.square : styles.rounded,
        variant.floating && styles.floating,
      ]}
    >
      {items.map((item) => {
        const active = item.key === activeTab;
        const tint = active ? colors.brand : colors.inactive;
        const labelColor = active ? colors.brand : colors.inactiveLabel;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: active }}
            {...(active ? currentPage : {})}
            onPress={() => handleNavigate(item.key)}
            style={styles.item}
          >
            <Image
              source={item.icon}
              style={[styles.icon, { tintColor: tint }]}
              accessibilityIgnoresInvertColors
              aria-hidden
            />
            <Text
              style={[
                styles.label,
                { color: labelColor },
                active && { fontWeight: variant.look === 'square' ? 'bold' : '500' },
              ]}
            >
              {item.label}
            </Text>
            {/* Not by hue alone: a bar under the shown screen's label. */}
            <View style={[styles.marker, active && { backgroundColor: colors.brand }]} />
          </Pressable>
        );
      })}
    </Container>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white },
  rounded: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: space.s,
    paddingBottom: space.xsPlus,
    ...shadows.roundedBar,
  },
  // Grows past 65 when the system font is large, so the labels are never cut.
  square: {
    minHeight: 65,
    borderTopWidth: 1,
    borderTopColor: colors.barRule,
    ...shadows.squareBar,
  },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xs,
    minHeight: 48,
  },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  label: { fontSize: fontSizes.footnote, marginTop: space.xxsPlus, fontWeight: 'normal' },
  marker: { width: 20, height: 3, marginTop: space.xxs, borderRadius: 1.5 },
});
