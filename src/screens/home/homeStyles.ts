import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, space } from '@/app/theme';

/** Looks the home screen's parts share. */
export const homeStyles = StyleSheet.create({
  sectionTitle: {
    fontSize: fontSizes.subheading,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: space.xlPlus,
    marginBottom: space.sPlus,
  },
  whiteBox: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: space.xl,
    alignItems: 'center',
  },
});
