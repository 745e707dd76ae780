import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDeps } from '@/app/deps';
import { colors, fontSizes, radii, space } from '@/app/theme';
import { TextLink } from '@/components/TextLink';
import { invalidMark, type PageKey, viewsTakeKeys } from '@/platform/a11y/semantics';
import { openPage } from '@/platform/device/openPage';

import type { Agreement, AgreementKey } from '../model/agreement';
import { formColors } from './formStyles';

const NOTICE =
  'Your school collects what you give in this form (your name, date of birth, gender, contact numbers, your guardian’s name and number, e-mail, address, PIN code, courses and photo, and your Aadhar number if you choose to give it: it is optional) to register you, issue your ID card and contact you about your courses.';

const BOXES: readonly { key: AgreementKey; label: string }[] = [
  {
    key: 'agreement',
    label: 'I have read this notice and agree to my data being used to register me.',
  },
  {
    key: 'guardianAgreement',
    label:
      "As the student's parent or guardian, I have read this notice and agree to this registration.",
  },
];

interface Props {
  agreement: Agreement;
  /** A parent's or guardian's box is shown too. */
  minor: boolean;
  onAgree: (key: AgreementKey, agreed: boolean) => void;
  locked: boolean;
  /** What Save found missing, and which box it is about. */
  problem?: { key: string; message: string } | null;
  /** Each box, for the screen to hand focus to. */
  boxRef: (key: AgreementKey) => Ref<View>;
}

/** What the form collects and why, with the boxes by which the student (and a guardian) agree. */
export function AgreementNotice({ agreement, minor, onAgree, locked, problem, boxRef }: Props) {
  const { privacyPolicyUrl } = useDeps().settings;
  const ticked: Record<AgreementKey, boolean> = {
    agreement: agreement.student,
    guardianAgreement: agreement.guardian,
  };
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{NOTICE}</Text>
      <TextLink
        label="Read the privacy policy"
        onPress={() => void openPage(privacyPolicyUrl).catch(() => undefined)}
        style={styles.link}
      >
        <Text style={styles.linkText}>Read the privacy policy</Text>
      </TextLink>
      {BOXES.filter(({ key }) => key === 'agreement' || minor).map(({ key, label }) => {
        const checked = ticked[key];
        const missing = problem?.key === key ? problem.message : undefined;
        const toggle = () => onAgree(key, !checked);
        // Space ticks a checkbox; react-native-web leaves it to the browser on this role.
        const keys = viewsTakeKeys
          ? {
              onKeyDown: (event: PageKey) => {
                if (event.key === ' ' && !locked) {
                  event.preventDefault();
                  toggle();
                }
              },
            }
          : {};
        return (
          <Pressable
            key={key}
            ref={boxRef(key)}
            onPress={toggle}
            disabled={locked}
            accessibilityRole="checkbox"
            aria-checked={checked}
            aria-disabled={locked}
            accessibilityLabel={label}
            {...invalidMark(missing)}
            {...keys}
            style={styles.row}
          >
            <View style={[styles.box, checked && styles.boxChecked, missing && styles.boxMissing]}>
              {checked && (
                <Text style={styles.check} aria-hidden importantForAccessibility="no">
                  ✓
                </Text>
              )}
            </View>
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: space.s,
    marginBottom: space.l,
    padding: space.mPlus,
    borderRadius: radii.control,
    backgroundColor: colors.insetFill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { fontSize: fontSizes.small, lineHeight: 20, color: colors.messageText },
  link: { alignSelf: 'flex-start' },
  linkText: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.dialogAction },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.m,
    minHeight: 44,
    paddingVertical: space.s,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: formColors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxChecked: { borderColor: formColors.chosenEdge, backgroundColor: formColors.chosenEdge },
  boxMissing: { borderColor: colors.errorText },
  check: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.white, lineHeight: 20 },
  label: { flex: 1, fontSize: fontSizes.small, lineHeight: 20, color: colors.text },
});
