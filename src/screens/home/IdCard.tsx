import { StyleSheet, View } from 'react-native';

import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { DecorativeImage } from '@/components/DecorativeImage';
import { IdDetails, type IdDetail } from '@/components/IdDetails';
import { Heading } from '@/components/ScreenHeading';
import { shown } from '@/components/display';
import type { Student } from '@/service/records';

import { formatDate, userIdBadge } from './format';
import { useHomeMedia } from './media';

/** The student's digital ID card. */
export function IdCard({ student }: { student: Student }) {
  const t = useT();
  const { log } = useDeps();
  const notAvailable = t('common.notAvailable');
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <DecorativeImage source={QuorvelImages.logo} style={styles.logo} />
        <Heading style={styles.brand}>{t('home.brand')}</Heading>
      </View>
      <StudentIdDetails
        student={student}
        details={[
          { label: t('home.details.dob'), value: formatDate(student.dob, log, t) },
          { label: t('home.details.gender'), value: shown(student.gender, notAvailable) },
          { label: t('home.details.guardian'), value: shown(student.guardian_Name, notAvailable) },
          { label: t('home.details.contact'), value: shown(student.contact1, notAvailable) },
        ]}
      />
    </View>
  );
}

/** The student's photo, user ID and name as both ID cards show them, over the given rows. */
export function StudentIdDetails({
  student,
  details,
}: {
  student: Student;
  details: readonly IdDetail[];
}) {
  const t = useT();
  const { studentPhoto } = useHomeMedia();
  return (
    <IdDetails
      photo={studentPhoto(student.stud_Image)}
      userId={userIdBadge(student, t)}
      name={shown(student.stud_Full_Name, t('common.notAvailable'))}
      details={details}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.panel,
    padding: space.l,
    ...shadows.idCard,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, borderRadius: 6, resizeMode: 'contain' },
  brand: {
    fontSize: fontSizes.emphasis,
    fontWeight: 'bold',
    color: colors.brand,
    marginLeft: space.sPlus,
  },
});
