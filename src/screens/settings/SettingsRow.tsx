import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { QuorvelImages } from '@/app/images';
import { colors, radii } from '@/app/theme';

interface Props {
  icon: ImageSourcePropType;
  title: string;
  subtext: string;
  /** The whole row reacts to a tap; without it the row is information only. */
  onPress?: () => void;
  /** A text that stands at the right end in place of the arrow. */
  value?: string;
}

/** One row of the settings list: icon, title over subtext, and an arrow or a value at the end. */
export function SettingsRow({ icon, title, subtext, onPress, value }: Props) {
  const content = (
    <>
      <Image source={icon} style={styles.icon} accessible={false} importantForAccessibility="no" />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtext}>{subtext}</Text>
      </View>
      {value !== undefined ? (
        <Text style={styles.value}>{value}</Text>
      ) : (
        <Image
          source={QuorvelImages.rightarrow}
          style={styles.arrow}
          accessible={false}
          importantForAccessibility="no"
        />
      )}
    </>
  );

  if (onPress === undefined) {
    return (
      <View
        style={styles.row}
        accessible
        accessibilityLabel={[title, subtext, value].filter(Boolean).join(', ')}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtext}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderRadius: radii.tile,
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 26, height: 26, resizeMode: 'contain', tintColor: colors.brand },
  texts: { flex: 1, marginHorizontal: 14 },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  subtext: { fontSize: 13, color: colors.mutedText, marginTop: 2 },
  value: { fontSize: 15, fontWeight: '600', color: colors.mutedText },
  arrow: { width: 16, height: 16, resizeMode: 'contain', tintColor: colors.inactive },
});
