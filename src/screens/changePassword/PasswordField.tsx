import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/app/theme';
import { PasswordToggle } from '@/screens/shared/PasswordToggle';

interface Props {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the field shows what is typed. */
  visible: boolean;
  onToggleVisible: () => void;
  /** How the toggle names the field to a screen reader, e.g. "old password". */
  toggleName: string;
}

/** A labelled password field with a show/hide toggle at its right end; no length limit. */
export function PasswordField({
  label,
  placeholder,
  value,
  onChangeText,
  visible,
  onToggleVisible,
  toggleName,
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          accessibilityLabel={label}
          placeholder={placeholder}
          placeholderTextColor={colors.inactive}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <PasswordToggle
          visible={visible}
          onToggle={onToggleVisible}
          fieldName={toggleName}
          imageStyle={styles.toggleImage}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 18 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: '#fafafa',
  },
  input: { flex: 1, minHeight: 48, paddingHorizontal: 14, fontSize: 16, color: colors.text },
  toggleImage: { width: 22, height: 22, tintColor: colors.mutedText },
});
