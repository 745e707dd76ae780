import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, radii, shadows } from '@/app/theme';

interface Props {
  photo: ImageSourcePropType;
  name: string;
  email: string;
}

/** The signed-in student's photo in a brand-red ring, with the name above the e-mail address. */
export function ProfileCard({ photo, name, email }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.ring}>
        <Image
          source={photo}
          style={styles.photo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Profile photo"
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.email}>{email}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.panel,
    padding: 16,
    marginBottom: 24,
    ...shadows.profileCard,
  },
  ring: { borderWidth: 3, borderColor: colors.brand, borderRadius: 40, padding: 2 },
  photo: { width: 68, height: 68, borderRadius: 34 },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  email: { fontSize: 14, color: colors.mutedText, marginTop: 4 },
});
