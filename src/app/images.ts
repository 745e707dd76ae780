import type { ImageRequireSource } from 'react-native';

import { atScreenDensity } from '@/platform/media/pictureDensity';

/** The scales `npm run images` (scripts/images) draws every picture at: name.png, @2x, @3x. */
export const PICTURE_SCALES = [1, 2, 3] as const;

// Every picture bundled with the app, by the key that screens use. Each is drawn at every one of
// PICTURE_SCALES, and the screen is given the file that fits its density (atScreenDensity).
// Relative requires: Metro and jest resolve them without any alias set-up.
const catalogue = {
  logo: require('../assets/images/quorvel_logo.jpeg'),
  loginbg: require('../assets/images/loginbg.png'),
  hide: require('../assets/images/hide.png'),
  view: require('../assets/images/view.png'),
  camera: require('../assets/images/camera.png'),
  save: require('../assets/images/save.png'),
  refresh: require('../assets/images/refresh.png'),
  home: require('../assets/images/home.png'),
  course: require('../assets/images/course.png'),
  profile: require('../assets/images/profile.png'),
  settings: require('../assets/images/settings.png'),
  user: require('../assets/images/user.png'),
  instituion: require('../assets/images/instituion.png'),
  bell: require('../assets/images/bell.png'),
  pin: require('../assets/images/pin.png'),
  rightarrow: require('../assets/images/right-arrow.png'),
  policy: require('../assets/images/policy.png'),
  file: require('../assets/images/file.png'),
  padlock: require('../assets/images/padlock.png'),
  version: require('../assets/images/version.png'),
  logout: require('../assets/images/logout.png'),
  trash: require('../assets/images/trash.png'),
  nodata: require('../assets/images/nodata.jpg'),
  school: require('../assets/images/graduationhat.png'),
  graduationhat: require('../assets/images/graduationhat.png'),
  addtags: require('../assets/images/addtags.png'),
  counting: require('../assets/images/counting.png'),
  register: require('../assets/images/register.png'),
  captain: require('../assets/images/captain.png'),
  teacher: require('../assets/images/teacher.png'),
  close: require('../assets/images/close.png'),
  call: require('../assets/images/telephone.png'),
  university: require('../assets/images/university.png'),
  reading: require('../assets/images/reading.png'),
  agent: require('../assets/images/agent.png'),
};

export type QuorvelImageKey = keyof typeof catalogue;

export const QuorvelImages: Readonly<Record<QuorvelImageKey, ImageRequireSource>> = Object.freeze(
  Object.fromEntries(
    Object.entries(catalogue).map(([key, source]) => [
      key,
      atScreenDensity(source, PICTURE_SCALES),
    ]),
  ) as Record<QuorvelImageKey, ImageRequireSource>,
);
