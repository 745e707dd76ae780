import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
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

/** The mark drawn on the close button, the same in every language; the button is named "Close". */
const CLOSE_MARK = '✕';

interface Props {
  student: Student;
  enrollment: Enrollment;
  onClose: () => void;
}

/** The ID-card view of one institution, over the whole screen, bar included. */
export function InstituteModal({ student, enrollment, onClose }: Props) {
  const t = useT();
  const { log } = useDeps();
  const notAvailable = t('common.notAvailable');
  // With less motion asked for, the view fades in instead of sliding up.
  const reducedMotion = useReducedMotion();
  return (
    <Overlay
      animation={reducedMotion ? 'fade' : 'slide'}
      onRequestClose={onClose}
      label={t('home.institutions.cardFor', {
        institution: shown(enrollment.institute_Name, t('home.institutions.thisInstitution')),
      })}
    >
      <View style={styles.overlay}>
        {/* The dimmed layer lies beside the card, not around it, so taps on the card stay there.
            A touch screen reader can close by it; on the web Escape and "Close" do, and it is
            no tab stop. */}
        <Pressable
          style={styles.dim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('home.institutions.closeCard')}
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
                accessibilityLabel={t('home.institutions.close')}
                style={styles.closeTarget}
              >
                <View style={styles.close}>
                  <Text style={styles.closeText}>{CLOSE_MARK}</Text>
                </View>
              </Pressable>
            </View>
            <StudentIdDetails
              student={student}
              details={[
                { label: t('home.details.dob'), value: formatDate(student.dob, log, t) },
                { label: t('home.details.gender'), value: shown(student.gender, notAvailable) },
                { label: t('home.details.contact'), value: shown(student.contact1, notAvailable) },
                {
                  label: t('home.details.course'),
                  value: shown(enrollment.sub_Course_Name, notAvailable),
                },
                {
                  label: t('home.details.teacher'),
                  value: shown(enrollment.teacher_Name, notAvailable),
                },
              ]}
            />
            <Text style={styles.footer}>
              {t('home.institutions.enrolledOn', {
                date: formatDate(enrollment.created_On, log, t),
              })}
            </Text>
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
