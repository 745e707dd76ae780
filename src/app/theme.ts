import brandColors from './brandColors.json';

/** The app's colours, each named for what it paints. */
export const colors = {
  /** The brand red (the header bands, buttons, the drawn pictures), from brandColors.json. */
  brand: brandColors.brandRed,
  brandLight: brandColors.brandRedLight,
  /** The bright end of the logout button's red. */
  brandBright: '#ff5252',
  /** The logo splash's red, which the launch screen and the web page's theme colour share. */
  splashRed: brandColors.splashRed,
  inactive: '#999',
  // Inactive bar labels: the grey darkened just enough to be readable as small text on white.
  inactiveLabel: '#757575',
  white: '#fff',
  text: '#222',
  mutedText: '#666',
  /** A dialog's message under its title. */
  messageText: '#444',
  /** Quiet marks: an alert's Cancel, the ✕ that closes the ID-card view. */
  quietText: '#555',
  border: '#ccc',
  /** The edge of a text field or a choice box: 3:1 on white, as a control's edge needs. */
  fieldBorder: '#949494',
  /** Login's fields' edge: 3:1 on the darkest grey of the picture behind them too. */
  fieldBorderOverPicture: '#808080',
  /** The edge and the check mark of a chosen entry in an open choice list. */
  chosenEdge: '#1a5fb4',
  /** A placeholder in a field set into a white card: the grey darkened to 4.5:1 on the inset fill. */
  insetPlaceholder: '#737373',
  fieldBackground: 'rgba(255,255,255,0.92)',
  loginBlue: '#4a90e2',
  /** Login's "Register": the login blue darkened to 4.5:1 on the login background. */
  loginLink: '#206cc6',
  loginBlueBusy: '#a0c0e2',
  /** Change Password's red button while its request is under way. */
  busyButton: '#7abbe9',
  /** The registration form's Reset. */
  secondaryButton: '#5f6b73',
  /** The text buttons of an in-app alert. */
  dialogAction: '#1a5fb4',
  /** The date dialog's "OK" and "Cancel". */
  dateConfirm: '#2e7d32',
  dateCancel: '#d32f2f',
  errorText: '#b00020',
  /** A message that a request or a form failed, as Change Password and Courses show it. */
  problemText: '#ee0000',

  /** Behind the cards of most screens. */
  pageBackground: '#f5f5f5',
  homeBackground: '#f5f6f8',
  formBackground: '#f4f4f4',
  /** A field or panel set into a white card. */
  insetFill: '#fafafa',
  /** A read-only field, the close button of the ID-card view, a photo's place while it loads. */
  subtleFill: '#eee',
  /** Behind the student photo on the ID cards. */
  photoFill: '#f0f0f0',
  /** The round photo slot of the registration form while it is empty. */
  photoSlotFill: '#f7f7f7',
  /** A control that cannot be used yet. */
  greyedFill: '#f2f2f2',
  greyedBorder: '#e2e2e2',
  /** The chosen entries of an open choice list, and the chips of chosen courses. */
  chosen: '#d6eaff',
  /** Thin rules: the ID card's divider, under the form's heading, over the square portal bar. */
  divider: '#ddd',
  headingRule: '#e6e6e6',
  barRule: '#EEEEEE',

  /** On the brand red: the greeting's first line, and the disc behind the bell. */
  onBrandSoft: 'rgba(255,255,255,0.9)',
  onBrandTint: 'rgba(255,255,255,0.2)',

  /** What lies under a layer over the screen is dimmed by these. */
  alertDim: 'rgba(0,0,0,0.4)',
  overlayDim: 'rgba(0,0,0,0.5)',
  idCardDim: 'rgba(0,0,0,0.6)',
  shadow: '#000',
} as const;

/**
 * The fill of each kind of text field and choice box, with the colour of the placeholder it shows
 * while empty. Every field takes both from here, and the theme's test measures each pair.
 */
export const fieldLooks = {
  /** Login's fields: a see-through white over its picture. */
  overPicture: { fill: colors.fieldBackground, placeholder: colors.mutedText },
  /** Change Password's fields, set into its white card. */
  inset: { fill: colors.insetFill, placeholder: colors.insetPlaceholder },
  /** The registration form's fields, its date and its choice boxes. */
  form: { fill: colors.white, placeholder: colors.mutedText },
  /** A choice box of the form that cannot be used yet ("Select state first"). */
  formGreyed: { fill: colors.greyedFill, placeholder: colors.mutedText },
} as const;

/** Left to right across the red bands: the home header, the ID-card badge, the logout button. */
export const gradients = {
  brand: [colors.brandLight, colors.brand],
  logout: [colors.brandBright, colors.brand],
} as const;

/** Corner radii, smallest first. */
export const radii = {
  /** Text fields, buttons, panels inside a card, the photo box. */
  control: 10,
  /** Rows and small cards, dialogs. */
  tile: 12,
  /** The home screen's cards and the registration form. */
  card: 14,
  /** The big cards: the ID card and its view, Change Password, the settings profile. */
  panel: 16,
} as const;

function shadow(offsetY: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/** How far a part stands off the page: a shadow on iOS and the web, an elevation on Android. */
export const shadows = {
  /** A card on the page: address, institution, course, a profile section. */
  card: shadow(1, 0.08, 4, 2),
  /** The registration form's card. */
  formCard: shadow(2, 0.08, 6, 2),
  /** The profile card of Settings. */
  profileCard: shadow(2, 0.08, 6, 3),
  /** The student's ID card. */
  idCard: shadow(2, 0.1, 6, 3),
  /** The Change Password card, the highest on its screen. */
  raisedCard: shadow(2, 0.1, 8, 4),
  /** The portal bars cast theirs upward. */
  roundedBar: shadow(-2, 0.08, 6, 8),
  squareBar: shadow(-3, 0.15, 8, 12),
} as const;

/**
 * The type scale, smallest first: every text of the app takes its size from here. (The one-pixel
 * text of a status that only screen readers hear stays a literal where it is hidden.)
 */
export const fontSizes = {
  /** The login's note, the portal bar's labels, the ✕ of a course chip. */
  footnote: 12,
  /** Captions and second lines: a row's subtext, the ID card's details, the photo slot's hints. */
  caption: 13,
  /** Details in a card or a list: a course's lines, the profile's rows, notes under a card. */
  small: 14,
  /** Field labels, the settings rows' values, the card titles of Student Home. */
  label: 15,
  /** The body text: field contents, messages, a row's title. */
  body: 16,
  /** Bold headings of a card or section, and the text of a button. */
  subheading: 17,
  /** Names that stand out: the settings profile's, the ID card's brand, a choice box's arrow. */
  emphasis: 18,
  /** Large text by the 18.67 px at which bold text counts as large: see largeTextOnRed. */
  large: 19,
  /** The registration form's heading. */
  heading: 20,
  /** A screen's title: Courses, Profile's name, the settings problem. */
  title: 22,
  /** The crash screen's title. */
  headline: 24,
  /** The greeting's name and the Change Password title. */
  display: 26,
  /** The login's title. */
  hero: 30,
} as const;

/**
 * The size of the texts on the red gradients and fills ("Welcome back,", the ID badge, "Logout"):
 * white on the lighter reds reaches 3:1 but not 4.5:1, so these are large text, bold and past the
 * 18.67 px at which bold text counts as large.
 */
export const largeTextOnRed = { fontSize: fontSizes.large, fontWeight: 'bold' } as const;

/**
 * The spacing scale for padding, margins and gaps, smallest first. The main steps run xxs (2) to
 * xxxxl (48); a `…Plus` step lies between its step and the next one up (xsPlus, 6, between xs, 4,
 * and s, 8). Sizes of things (a picture, a border, a touch target) are not spacing and stay where
 * they are drawn.
 */
export const space = {
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 6,
  s: 8,
  sPlus: 10,
  m: 12,
  mPlus: 14,
  l: 16,
  lPlus: 18,
  xl: 20,
  xlPlus: 22,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  xxxxl: 48,
} as const;
