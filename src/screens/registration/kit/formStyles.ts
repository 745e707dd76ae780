import { StyleSheet } from 'react-native';

import { colors, fieldLooks, fontSizes, radii, space } from '@/app/theme';

/** Colours of the registration form. */
export const formColors = {
  /** The chosen entries of the open choice lists. */
  chosen: colors.chosen,
  chosenEdge: colors.chosenEdge,
  /** A control that cannot be used yet. */
  greyedBackground: fieldLooks.formGreyed.fill,
  greyedBorder: colors.greyedBorder,
  fieldBorder: colors.fieldBorder,
  placeholder: fieldLooks.form.placeholder,
} as const;

/** The look the form's controls share. */
export const formStyles = StyleSheet.create({
  field: { marginBottom: space.l },
  label: {
    fontSize: fontSizes.label,
    fontWeight: '600',
    color: colors.text,
    marginBottom: space.xsPlus,
  },
  required: { color: colors.brand, fontWeight: 'bold' },
  box: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: formColors.fieldBorder,
    borderRadius: radii.control,
    backgroundColor: fieldLooks.form.fill,
  },
  boxText: {
    fontSize: fontSizes.body,
    color: colors.text,
    paddingHorizontal: space.mPlus,
    // A one-off, not a step of the spacing scale: it sets one line of body text in the 50-high box.
    paddingVertical: 13,
  },
  placeholderText: { color: formColors.placeholder },
  greyed: { backgroundColor: formColors.greyedBackground, borderColor: formColors.greyedBorder },
  // A field Save refused: a heavier edge in the error red, so that not only its hue tells.
  invalid: { borderWidth: 2, borderColor: colors.errorText },
});
