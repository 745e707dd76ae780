import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, radii, space } from '@/app/theme';
import { DecorativeImage } from '@/components/DecorativeImage';
import { readAsOne } from '@/platform/a11y/semantics';

interface Props {
  icon: ImageSourcePropType;
  title: string;
  subtext: string;
  /** The whole row reacts to a tap; without it the row is information only. */
  onPress?: () => void;
  /** A text that stands at the right end in place of the arrow. */
  value?: string;
  /**
   * What pressing the row does, to a screen reader, where the subtext is the row's value rather
   * than that (the language on show): the row is then named by its title and its value.
   */
  hint?: string;
}

/** One row of the settings list: icon, title over subtext, and an arrow or a value at the end. */
export function SettingsRow({ icon, title, subtext, onPress, value, hint }: Props) {
  const content = (
    <>
      <DecorativeImage source={icon} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtext}>{subtext}</Text>
      </View>
      {value !== undefined ? (
        <Text style={styles.value}>{value}</Text>
      ) : (
        <DecorativeImage source={QuorvelImages.rightarrow} style={styles.arrow} />
      )}
    </>
  );

  if (onPress === undefined) {
    return (
      <View style={styles.row} {...readAsOne([title, subtext, value].filter(Boolean).join(', '))}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hint === undefined ? title : `${title}, ${subtext}`}
      accessibilityHint={hint ?? subtext}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Where the window is too narrow for the texts beside the icon (a 200 % zoom), they go on the
  // next line with the arrow or value, rather than a word breaking across lines.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: space.mPlus,
    rowGap: space.xsPlus,
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    backgroundColor: colors.white,
    borderRadius: radii.tile,
    marginBottom: space.sPlus,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 26, height: 26, resizeMode: 'contain', tintColor: colors.brand },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  title: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  subtext: { fontSize: fontSizes.caption, color: colors.mutedText, marginTop: space.xxs },
  value: { fontSize: fontSizes.label, fontWeight: '600', color: colors.mutedText },
  arrow: { width: 16, height: 16, resizeMode: 'contain', tintColor: colors.inactive },
});
