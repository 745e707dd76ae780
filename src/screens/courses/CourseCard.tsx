import { StyleSheet, Text, View } from 'react-native';

import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { NamedImage } from '@/components/NamedImage';
import type { Enrollment } from '@/service/records';

import { courseCardDetails } from './courseEntries';

interface Props {
  enrollment: Enrollment;
}

/** One enrolled course: name, institute, teachers, fee and date beside the institute's logo. */
export function CourseCard({ enrollment }: Props) {
  const t = useT();
  const { mediaBaseUrl } = useDeps().settings;
  const details = courseCardDetails(enrollment, mediaBaseUrl, t);
  const lines = [
    [t('courses.card.institute'), details.institute],
    [t('courses.card.teachers'), details.teachers],
    [t('courses.card.fee'), details.fee],
    [t('courses.card.date'), details.date],
  ];

  return (
    <View style={styles.card}>
      <View style={styles.text}>
        <Text style={styles.course}>{t('courses.card.course', { course: details.course })}</Text>
        {lines.map(([label, value]) => (
          <Text key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            {value}
          </Text>
        ))}
      </View>
      <View style={styles.logoColumn}>
        <NamedImage
          source={details.logoUrl ? { uri: details.logoUrl } : QuorvelImages.instituion}

          resizeMode="contain"
          style={styles.logo}
          label={t('courses.card.logo')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the card is too narrow for the texts' least width beside the logo's, the logo goes
  // under the texts; otherwise they share the width 3 : 1.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.white,
    borderRadius: radii.tile,
    padding: space.mPlus,
    marginHorizontal: space.l,
    marginBottom: space.m,
    ...shadows.card,
  },
  text: { flex: 3, minWidth: 150, paddingRight: space.sPlus },
  course: {
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: space.xsPlus,
  },
  line: { fontSize: fontSizes.small, color: colors.mutedText, marginTop: space.xxs },
  label: { fontWeight: '600', color: colors.text },
  logoColumn: { flex: 1, minWidth: 60, justifyContent: 'center' },
  logo: { width: '100%', height: 80 },
});
