import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Trans, useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, space } from '@/app/theme';
import { BusyButton } from '@/components/BusyButton';
import { readAsOne } from '@/platform/a11y/semantics';

interface FormButtonsProps {
  submitting: boolean;
  onSave: () => void;
  onReset: () => void;
  /** Save, for the screen to hand focus to. */
  saveRef?: Ref<View>;
}

/** Save and Reset side by side, then the note on the required mark. */
export function FormButtons({ submitting, onSave, onReset, saveRef }: FormButtonsProps) {
  const t = useT();
  return (
    <>
      <View style={styles.row}>
        <BusyButton
          ref={saveRef}
          label={t('registration.buttons.save')}
          image={QuorvelImages.save}
          busy={submitting}
          onPress={onSave}
          style={[styles.button, styles.save]}
          disabledStyle={styles.disabled}
        />
        <BusyButton
          label={t('registration.buttons.reset')}
          image={QuorvelImages.refresh}
          busy={false}
          disabled={submitting}
          onPress={onReset}
          style={[styles.button, styles.reset]}
          disabledStyle={styles.disabled}
        />
      </View>
      <Text style={styles.footnote} {...readAsOne(t('registration.buttons.requiredNoteSpoken'))}>
        <Trans
          t={t}
          i18nKey="registration.buttons.requiredNote"
          components={{ required: <Text style={styles.required} /> }}
        />
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.m, marginTop: space.s },
  button: { flex: 1, paddingHorizontal: space.sPlus },
  save: { backgroundColor: colors.brand },
  reset: { backgroundColor: colors.secondaryButton },
  disabled: { opacity: 0.6 },
  footnote: {
    marginTop: space.l,
    fontSize: fontSizes.caption,
    color: colors.mutedText,
    textAlign: 'center',
  },
  required: { color: colors.brand, fontWeight: 'bold' },
});
