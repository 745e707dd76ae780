import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useT } from '@/app/i18n';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { NamedImage } from '@/components/NamedImage';
import { ScreenHeading } from '@/components/ScreenHeading';
import { breakAnywhere } from '@/platform/a11y/semantics';

interface Props {
  photo: ImageSourcePropType;
  name: string;
  email: string;
}

/**
 * The signed-in student's photo in a brand-red ring, with the name above the e-mail address
 * beside it, or under it where the card is too narrow for both.
 */
export function ProfileCard({ photo, name, email }: Props) {
  const t = useT();
  return (
    <View style={styles.card}>
      <View style={styles.ring}>
        <NamedImage source={photo} style={styles.photo} label={t('settings.profilePhoto')} />
      </View>
      <View style={styles.texts}>
        <ScreenHeading style={[styles.name, breakAnywhere]}>{name}</ScreenHeading>
        <Text style={[styles.email, breakAnywhere]}>{email}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.l,
    backgroundColor: colors.white,
    borderRadius: radii.panel,
    padding: space.l,
    marginBottom: space.xxl,
    ...shadows.profileCard,
  },
  ring: { borderWidth: 3, borderColor: colors.brand, borderRadius: 40, padding: space.xxs },
  photo: { width: 68, height: 68, borderRadius: 34 },
  // Never narrower than this beside the photo: short of it the texts go under it.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  name: { fontSize: fontSizes.emphasis, fontWeight: 'bold', color: colors.text },
  email: { fontSize: fontSizes.small, color: colors.mutedText, marginTop: space.xs },
});
