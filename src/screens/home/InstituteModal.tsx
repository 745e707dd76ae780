import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDeps } from '@/app/deps';
import { colors, fontSizes, radii, space } from '@/app/theme';
import { Heading } from '@/components/ScreenHeading';
import { shown } from '@/components/display';
import { useReducedMotion } from '@/components/useReducedMotion';
import { Overlay } from '@/platform/dialogs/overlay';
import { pointerOnly } from '@/platform/a11y/semantics';
import type { Enrollment, Student } from '@/service/records';

import { formatDate } from './format';
import { StudentIdDetails } from './IdCard';
import { InstituteLogo } from './InstituteCard';

interface Props {
  student: Student;
  enrollment: Enrollment;
  onClose: () => void;
}

/** The ID-card view of one institution, over the whole screen, bar included. */
export function InstituteModal({ student, enrollment, onClose }: Props) {
  const { log } = useDeps();
  // With less motion asked for, the view fades in instead of sliding up.
  const reducedMotion = useReducedMotion();
  return (
    <Overlay
      animation={reducedMotion ? 'fade' : 'slide'}
      onRequestClose={onClose}
      label={`ID card for ${shown(enrollment.institute_Name, 'this institution')}`}
    >
      <View style={styles.overlay}>
        {/* The dimmed layer lies beside the card, not around it, so taps on the card stay there.
            A touch screen reader can close by it; on the web Escape and "Close" do, and it is
            no tab stop. */}
        <Pressable
          style={styles.dim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close ID card"
          {...pointerOnly}
        />
        {/* The card scrolls within the window when the window is too short for it. */}
        <View style={styles.card} onAccessibilityEscape={onClose}>
          <ScrollView contentContainerStyle={styles.cardContent}>
            <View style={styles.heading}>
              <InstituteLogo enrollment={enrollment} size={36} />
              <Heading style={styles.shortName}>{enrollment.institute_Short_Name}</Heading>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close"
                style={styles.closeTarget}
              >
                <View style={styles.close}>
                  <Text style={styles.closeText}>✕</Text>
                </View>
              </Pressable>
            </View>
            <StudentIdDetails
              student={student}
              details={[
                { label: 'Date of Birth:', value: formatDate(student.dob, log) },
                { label: 'Gender:', value: shown(student.gender, 'N/A') },
                { label: 'Contact:', value: shown(student.contact1, 'N/A') },
                { label: 'Course:', value: shown(enrollment.sub_Course_Name, 'N/A') },
                { label: 'Teacher:', value: shown(enrollment.teacher_Name, 'N/A') },
              ]}
            />
            <Text
              style={styles.footer}
            >{`Enrolled on: ${formatDate(enrollment.created_On, log)}`}</Text>
          </ScrollView>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.l },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.idCardDim,
  },
  card: {
    width: '90%',
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: radii.panel,
    overflow: 'hidden',
  },
  cardContent: { padding: space.l },
  heading: { flexDirection: 'row', alignItems: 'center' },
  shortName: {
    flex: 1,
    fontSize: fontSizes.subheading,
    fontWeight: 'bold',
    color: colors.text,
    marginLeft: space.sPlus,
  },
  // 44 x 44 to touch around the 32 x 32 circle that is drawn.
  closeTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  close: {
    minWidth: 32,
    minHeight: 32,
    borderRadius: 16,
    backgroundColor: colors.subtleFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: fontSizes.body, color: colors.quietText },
  footer: {
    marginTop: space.mPlus,
    textAlign: 'center',
    fontSize: fontSizes.footnote,
    fontStyle: 'italic',
    color: colors.mutedText,
  },
});
