import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { displayText } from '@/components/display';
import type { StudentRecord } from '@/service/records';

import { studentPhoto } from './media';

export const HEADER_GRADIENT = [colors.brandLight, colors.brand] as const;

/** The student photo with the user-ID badge across its lower edge. */
export function StudentPhoto({ student }: { student: StudentRecord }) {
  return (
    <View style={styles.photoBox}>
      <Image
        source={studentPhoto(student.stud_Image)}
        style={styles.photo}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Student photo"
      />
      <LinearGradient
        colors={HEADER_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.badge}
      >
        <Text style={styles.badgeText} accessibilityLabel={`Student user ID ${badge(student)}`}>
          {badge(student)}
        </Text>
      </LinearGradient>
    </View>
  );
}

function badge(student: StudentRecord): string {
  return displayText(student.student_User_Id, 'N/A');
}

/** One detail row: a grey label and its value, read out as one line. */
export function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export const idStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 10 },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
});

const styles = StyleSheet.create({
  photoBox: { width: 96, borderRadius: 10, overflow: 'hidden', backgroundColor: '#f0f0f0' },
  photo: { width: 96, height: 120, resizeMode: 'cover' },
  badge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 3 },
  label: { color: colors.mutedText, fontSize: 13, marginRight: 4 },
  value: { color: colors.text, fontSize: 13, flexShrink: 1 },
});
