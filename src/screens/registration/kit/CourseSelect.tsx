import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MultiSelect, type IMultiSelectRef } from 'react-native-element-dropdown';

import { colors, radii } from '@/app/theme';

import { ChoiceEntry, ChoiceTrigger, HIDDEN_TEXT, UNNAMED_LIST } from './choiceParts';
import { asValueList, toggleValue } from '../model/choices';
import type { FormId } from '../model/form';
import { LIST_MAX_HEIGHT } from './FormDropdown';
import { FieldLabel } from './FormField';
import { formColors, formStyles } from './formStyles';
import { controlName } from './labels';
import { getSelectedCourseObjects, type OptionItem } from '../model/options';

const LABEL = 'Course';
const PLACEHOLDER = 'Select multiple courses';

/** An option of the control; `key` tells apart options that share a label. */
interface CourseItem extends OptionItem {
  key: string;
}

interface CourseSelectProps {
  options: readonly OptionItem[];
  /** The chosen courses' values, `Cource_Code`. */
  value: readonly FormId[];
  onChange: (value: FormId[]) => void;
  locked: boolean;
}

/** The course multi-select, a chip per chosen course, and the "Selected Courses" panel. */
export function CourseSelect({ options, value, onChange, locked }: CourseSelectProps) {
  const ref = useRef<IMultiSelectRef>(null);
  // Copies, since the control writes into its entries; it keys its chips by the label field, so
  // that field is one of a kind.
  const items: CourseItem[] = options.map((option, index) => ({ ...option, key: String(index) }));

  const renderSelectedItem = (item: CourseItem, unselect?: (item: CourseItem) => void) => (
    <CourseChip label={item.label} disabled={locked} onPress={() => unselect?.(item)} />
  );

  return (
    <View style={formStyles.field}>
      <FieldLabel label={LABEL} required />
      <MultiSelect
        ref={ref}
        data={items}
        labelField="key"
        valueField="value"
        // The control's values are the options' values as they are, numbers or texts.
        value={value as string[]}
        placeholder={PLACEHOLDER}
        search={false}
        maxHeight={LIST_MAX_HEIGHT}
        disable={locked}
        activeColor={formColors.chosen}
        onChange={(chosen: FormId | FormId[]) => onChange(asValueList(chosen))}
        renderLeftIcon={(visible?: boolean) => (
          <ChoiceTrigger
            name={controlName(LABEL, true, PLACEHOLDER)}
            expanded={visible === true}
            disabled={locked}
            onPress={() => (visible ? ref.current?.close() : ref.current?.open())}
          />
        )}
        renderItem={(item: CourseItem, chosen?: boolean) => (
          <ChoiceEntry
            label={item.label}
            chosen={chosen === true}
            kind="checkbox"
            onPress={() => onChange(toggleValue(value, item.value))}
          />
        )}
        renderSelectedItem={renderSelectedItem}
        selectedTextProps={HIDDEN_TEXT}
        flatListProps={UNNAMED_LIST}
        style={formStyles.box}
        placeholderStyle={[formStyles.boxText, formStyles.placeholderText]}
        iconStyle={styles.icon}
      />
      {value.length > 0 && (
        <View style={styles.panel}>
          <Text style={styles.panelTitle} accessibilityRole="header">
            Selected Courses
          </Text>
          {getSelectedCourseObjects(value, options).map((course, index) => (
            <Text key={`${index}:${course.label}`} style={styles.panelRow}>
              {`.${course.label}`}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

interface ChipProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/** A chosen course: its label on one line, cut with an ellipsis, and a "✕" that removes it. */
function CourseChip({ label, disabled, onPress }: ChipProps) {
  // The control wraps the chip in a touchable of its own that has no name; the chip inside it is
  // the part people and screen readers use.
  return (
    <View style={styles.chipSlot}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        style={styles.chip}
      >
        <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        <View style={styles.chipMark} aria-hidden>
          <Text style={styles.chipMarkText}>✕</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 12 },
  chipSlot: { maxWidth: '100%', marginTop: 8, marginRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 18,
    backgroundColor: formColors.chosen,
  },
  chipText: { flexShrink: 1, fontSize: 14, color: colors.text },
  chipMark: {
    minWidth: 22,
    minHeight: 22,
    marginLeft: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  chipMarkText: { fontSize: 12, color: colors.text },
  panel: {
    marginTop: 12,
    padding: 12,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: formColors.fieldBorder,
    backgroundColor: colors.insetFill,
  },
  panelTitle: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  panelRow: { fontSize: 14, color: colors.text, marginTop: 2 },
});
