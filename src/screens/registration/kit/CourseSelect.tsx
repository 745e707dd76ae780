import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/app/i18n';
import { colors, fontSizes, radii, space } from '@/app/theme';
import { moveFocusTo } from '@/platform/a11y/focus';

import { ChoiceOpener } from './choiceParts';
import { ChoiceList, useChoiceOpener } from './ChoiceList';
import { toggleValue } from '../model/choices';
import type { FormId } from '../model/form';
import { FieldLabel } from './FormField';
import { formColors, formStyles } from './formStyles';
import { controlName } from './labels';
import { MARKS } from './marks';
import { getSelectedCourseObjects, spokenLabel, type OptionItem } from '../model/options';

interface CourseSelectProps {
  options: readonly OptionItem[];
  /** The chosen courses' values, `Cource_Code`. */
  value: readonly FormId[];
  onChange: (value: FormId[]) => void;
  locked: boolean;
  /** What Save found wrong with the courses, while the control is marked for it. */
  problem?: string;
  /** The opener, for the screen to hand focus to. */
  openerRef?: Ref<View | null>;
  /** What the open list says while it has no entries. */
  emptyNote?: string;
  /** Called as the list opens (a list whose load failed is asked for again). */
  onOpen?: () => void;
}

/** The course multi-select, a chip per chosen course, and the "Selected Courses" panel. */
export function CourseSelect({
  options,
  value,
  onChange,
  locked,
  problem,
  openerRef,
  emptyNote,
  onOpen,
}: CourseSelectProps) {
  const t = useT();
  const label = t('registration.fields.course.label');
  const placeholder = t('registration.fields.course.placeholder');
  const { opener, place, open, close } = useChoiceOpener();
  useImperativeHandle(openerRef, () => opener.current as View, [opener]);
  const chosen = getSelectedCourseObjects(value, options);

  // A removed chip hands focus to the chip that takes its place, or to the opener after the last.
  const chips = useRef<(View | null)[]>([]);
  const focusAfterRemoval = useRef<number | null>(null);
  useEffect(() => {
    const at = focusAfterRemoval.current;
    if (at === null) {
      return;
    }
    focusAfterRemoval.current = null;
    moveFocusTo((at < value.length ? chips.current[at] : null) ?? opener.current);
  }, [value, opener]);
  const remove = (index: number) => {
    focusAfterRemoval.current = index;
    onChange(value.filter((_, at) => at !== index));
  };

  return (
    <View style={formStyles.field}>
      <FieldLabel label={label} required />
      <ChoiceOpener
        ref={opener}
        name={controlName(label, true, placeholder, t)}
        shown={placeholder}
        placeholder
        expanded={place !== null}
        disabled={locked}
        problem={problem}
        onPress={() => {
          onOpen?.();
          open();
        }}
      />
      {place && !locked && (
        <ChoiceList
          name={label}
          options={options}
          isChosen={(option) => value.includes(option.value)}
          multiple
          place={place}
          onChoose={(option) => onChange(toggleValue(value, option.value))}
          onClose={close}
          emptyNote={emptyNote}
        />
      )}
      {chosen.length > 0 && (
        <View style={styles.chips}>
          {chosen.map((course, index) => (
            <CourseChip
              key={`${index}:${course.label}`}
              ref={(view) => {
                chips.current[index] = view;
              }}
              label={course.label}
              spokenLabel={spokenLabel(course, t)}
              disabled={locked}
              onPress={() => remove(index)}
            />
          ))}
        </View>
      )}
      {value.length > 0 && (
        <View style={styles.panel}>
          <Text style={styles.panelTitle} accessibilityRole="header">
            {t('registration.fields.course.selected')}
          </Text>
          {/* A list of the courses by the names the options have: no "dot", and the family and
              place where two show the same name. */}
          <View role="list">
            {chosen.map((course, index) => (
              <Text
                key={`${index}:${course.label}`}
                role="listitem"
                style={styles.panelRow}
                accessibilityLabel={spokenLabel(course, t)}
              >
                {`.${course.label}`}
              </Text>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

interface ChipProps {
  label: string;
  /** The course as its option is read: the label, or more where another shows the same one. */
  spokenLabel: string;
  disabled: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

/**
 * A chosen course: its label on one line, cut with an ellipsis, and a "✕" that removes it; named
 * "Remove" and the course as its option is read.
 */
function CourseChip({ label, spokenLabel: spoken, disabled, onPress, ref }: ChipProps) {
  const t = useT();
  // One target, 44 high, around the 36-high pill that is drawn.
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t('registration.fields.course.remove', { course: spoken })}
      style={styles.chipSlot}
    >
      <View style={styles.chip}>
        <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        <View style={styles.chipMark} aria-hidden>
          <Text style={styles.chipMarkText}>{MARKS.remove}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.xs },
  chipSlot: { maxWidth: '100%', minHeight: 44, justifyContent: 'center', marginRight: space.s },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingLeft: space.m,
    paddingRight: space.xsPlus,
    borderRadius: 18,
    backgroundColor: formColors.chosen,
  },
  chipText: { flexShrink: 1, fontSize: fontSizes.small, color: colors.text },
  chipMark: {
    minWidth: 22,
    minHeight: 22,
    marginLeft: space.xsPlus,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  chipMarkText: { fontSize: fontSizes.footnote, color: colors.text },
  panel: {
    marginTop: space.m,
    padding: space.m,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: formColors.fieldBorder,
    backgroundColor: colors.insetFill,
  },
  panelTitle: {
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: space.xsPlus,
  },
  panelRow: { fontSize: fontSizes.small, color: colors.text, marginTop: space.xxs },
});
