import { Image, StyleSheet, Text, View } from 'react-native';

import { useDeps } from '@/app/deps';
import { QuorvelImages } from '@/app/images';
import { colors } from '@/app/theme';
import { displayText } from '@/components/display';
import type { StudentRecord } from '@/service/records';

import { formatDate } from './format';
import { idStyles, InfoItem, StudentPhoto } from './IdParts';

/** The student's digital ID card. */
export function IdCard({ student }: { student: StudentRecord }) {
  const { log } = useDeps();
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <Image
          source={QuorvelImages.logo}
          style={styles.logo}
          accessible={false}
          importantForAccessibility="no"
        />
        <Text style={styles.brand} accessibilityRole="header">
          Quorvel
        </Text>
      </View>
      <View style={idStyles.divider} />
      <View style={idStyles.body}>
        <StudentPhoto student={student} />
        <View style={idStyles.details}>
          <Text style={idStyles.name}>{displayText(student.stud_Full_Name, 'N/A')}</Text>
          <InfoItem label="Date of Birth:" value={formatDate(student.dob, log)} />
          <InfoItem label="Gender:" value={displayText(student.gender, 'N/A')} />
          <InfoItem label="Guardian:" value={displayText(student.guardian_Name, 'N/A')} />
          <InfoItem label="Contact:" value={displayText(student.contact1, 'N/A')} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32, borderRadius: 6, resizeMode: 'contain' },
  brand: { fontSize: 18, fontWeight: 'bold', color: colors.brand, marginLeft: 10 },
});
