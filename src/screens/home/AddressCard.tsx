import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { DecorativeImage } from '@/components/DecorativeImage';
import { Heading } from '@/components/ScreenHeading';
import { shown } from '@/components/display';
import type { Student } from '@/service/records';

import { placeLine } from './format';
import { homeStyles } from './homeStyles';

/** The "Address Information" section: the street address over the place line. */
export function AddressCard({ student }: { student: Student }) {
  const t = useT();
  return (
    <>
      <Heading style={homeStyles.sectionTitle}>{t('home.addressHeading')}</Heading>
      <View style={styles.card}>
        <DecorativeImage source={QuorvelImages.pin} style={styles.pin} />
        <View style={styles.lines}>
          <Text style={styles.address}>{shown(student.address, t('common.notAvailable'))}</Text>
          <Text style={styles.place}>{placeLine(student, t)}</Text>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: space.mPlus,
    ...shadows.card,
  },
  pin: { width: 24, height: 24, tintColor: colors.brand, resizeMode: 'contain' },
  lines: { flex: 1, marginLeft: space.m },
  address: { fontSize: fontSizes.label, color: colors.text },
  place: { fontSize: fontSizes.caption, color: colors.mutedText, marginTop: space.xxsPlus },
});
