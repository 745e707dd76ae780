import { StyleSheet } from 'react-native';

import { colors, radii } from '@/app/theme';

/** Looks the home screen's parts share. */
export const homeStyles = StyleSheet.create({
  sectionTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: 22,
    marginBottom: 10,
  },
  whiteBox: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: 20,
    alignItems: 'center',
  },
});
