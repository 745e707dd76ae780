import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { DecorativeImage } from '@/components/DecorativeImage';
import { NamedImage } from '@/components/NamedImage';
import { breakAnywhere } from '@/platform/a11y/semantics';
import type { Enrollment } from '@/service/records';

import { useHomeMedia } from './media';

/** The institution's logo from the media host, or the catalogue's institution picture. */
export function InstituteLogo({ enrollment, size }: { enrollment: Enrollment; size: number }) {
  const t = useT();
  const { instituteLogo } = useHomeMedia();
  return (
    <NamedImage
      source={instituteLogo(enrollment.institute_Logo)}
      style={[styles.logo, { width: size, height: size }]}
      label={t('home.institutions.logo')}
    />
  );
}

interface Props {
  enrollment: Enrollment;
  onPress: (enrollment: Enrollment) => void;
}

/**
 * One enrollment's card; the whole card opens that institution's ID-card view. Where it is too
 * narrow for the names beside the logo, they go on the next line, and "View Details" after them.
 */
export function InstituteCard({ enrollment, onPress }: Props) {
  const t = useT();
  // Both names are shown as the service sent them, with no fallback text.
  const { institute_Name: name, institute_Short_Name: shortName } = enrollment;
  return (
    <Pressable
      onPress={() => onPress(enrollment)}
      accessibilityRole="button"
      accessibilityLabel={t('home.institutions.openCard', {
        institution: name || shortName || t('home.institutions.thisInstitution'),
      })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <InstituteLogo enrollment={enrollment} size={44} />
      <View style={styles.names}>
        <Text style={[styles.name, breakAnywhere]}>{name}</Text>
        <Text style={styles.shortName}>{shortName}</Text>
      </View>
      <View style={styles.more}>
        <Text style={styles.details}>{t('home.institutions.viewDetails')}</Text>
        <DecorativeImage source={QuorvelImages.rightarrow} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.m,
    rowGap: space.s,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: space.mPlus,
    marginBottom: space.sPlus,
    minHeight: 72,
    ...shadows.card,
  },
  pressed: { opacity: 0.85 },
  logo: { borderRadius: 8, resizeMode: 'contain' },
  // Never narrower than this beside the logo.
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  more: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fontSizes.label, fontWeight: '600', color: colors.text },
  shortName: { fontSize: fontSizes.caption, color: colors.mutedText, marginTop: space.xxs },
  details: { fontSize: fontSizes.caption, color: colors.brand, fontWeight: '600' },
  arrow: {
    width: 14,
    height: 14,
    tintColor: colors.brand,
    marginLeft: space.xs,
    resizeMode: 'contain',
  },
});
