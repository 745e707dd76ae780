/*
 * Draws the consent part of the registration form: a notice, a link to the privacy policy, and one
 * checkbox row, or two while `minor` is set. It keeps no state of its own. Ticks come in through
 * `agreement`, and a press or the Space key sends the wanted value out through `onAgree`, so a box
 * changes only once the caller passes a new `agreement` back. One key ties each row to its tick,
 * its ref and the problem that marks it.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDeps } from '@/app/deps';
import { useT } from '@/app/i18n';
import { colors, fontSizes, radii, space } from '@/app/theme';
import { TextLink } from '@/components/TextLink';
import { invalidMark, type PageKey, viewsTakeKeys } from '@/platform/a11y/semantics';
import { openPage } from '@/platform/device/openPage';

import type { Agreement, AgreementKey } from '../model/agreement';
import type { RegistrationError } from '../model/rules';
import { formColors } from './formStyles';
import { MARKS } from './marks';

/** The boxes, each with its words under `registration.agreement`. */
const BOXES = [
  { key: 'agreement', words: 'student' },
  { key: 'guardianAgreement', words: 'guardian' },
] as const satisfies readonly { key: AgreementKey; words: string }[];

interface Props {
  agreement: Agreement;
  /** A parent's or guardian's box is shown too. */
  minor: boolean;
  /**
   * `agreed` is the value the box should take next, not the one it shows now.
   */
  onAgree: (key: AgreementKey, agreed: boolean) => void;
  /**
   * Holds back both ways of ticking: presses through `disabled`, and Space through the key
   * handler's own test.
   */
  locked: boolean;
  /** What Save found missing, and which box it is about. */
  problem?: { key: string; error: RegistrationError } | null;
  /** Each box, for the screen to hand focus to. */
  boxRef: (key: AgreementKey) => Ref<View>;
}

/** What the form collects and why, with the boxes by which the student (and a guardian) agree. */
export function AgreementNotice({ agreement, minor, onAgree, locked, problem, boxRef }: Props) {
  const t = useT();
  const { privacyPolicyUrl } = useDeps().settings;
  // Agreements are stored by person but the boxes go by field key, so this maps one to the other:
  // `agreement.guardian` true gives `ticked.guardianAgreement` true. It has to pair them as
  // `AGREEMENT_OF` does in `useRegistrationForm`, or a press on one box would show its tick on the
  // other.
  const ticked: Record<AgreementKey, boolean> = {
    agreement: agreement.student,
    guardianAgreement: agreement.guardian,
  };
  // A policy page that fails to open is passed over silently, and the form stays usable. Hiding
  // the guardian's row when `minor` turns false changes nothing in `agreement`.
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{t('registration.agreement.notice')}</Text>
      <TextLink
        label={t('registration.agreement.readPolicy')}
        onPress={() => void openPage(privacyPolicyUrl).catch(() => undefined)}
        style={styles.link}
      >
        <Text style={styles.linkText}>{t('registration.agreement.readPolicy')}</Text>
      </TextLink>
      {BOXES.filter(({ key }) => key === 'agreement' || minor).map(({ key, words }) => {
        const label = t(`registration.agreement.${words}`);
        const checked = ticked[key];
        // The problem may be about any field of the form. With the key `guardianAgreement` only
        // the second row is marked; with a key such as `DOB` this is undefined for both rows.
        const missing =
          problem?.key === key ? t(`registration.errors.${problem.error}`) : undefined;
        // Works from the tick as last drawn: an empty student box sends `('agreement', true)`. Two
        // calls before a redraw send the same value twice and do not cancel out.
        const toggle = () => onAgree(key, !checked);
        // Space ticks a checkbox; react-native-web leaves it to the browser on this role.
        const keys = viewsTakeKeys
          ? {
              onKeyDown: (event: PageKey) => {
                if (event.key === ' ' && !locked) {
                  // Without this the browser would also scroll the page on Space.
                  event.preventDefault();
                  toggle();
                }
              },
            }
          : {};
        // The whole row is the checkbox, so a tap on the words ticks it too. The drawn check mark
        // is hidden from screen readers because `aria-checked` already tells them.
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
                  {MARKS.check}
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

/**
 * `boxMissing` is applied after `boxChecked`, so its border colour wins if both hold.
 */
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
