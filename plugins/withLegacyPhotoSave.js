// The one storage permission the app keeps: WRITE_EXTERNAL_STORAGE up to Android 10 (API 29).
// There the camera of expo-image-picker asks for it (below Android 10), and expo-media-library
// writes a taken photo into the shared Pictures folder itself, which needs it (up to Android 10,
// with requestLegacyExternalStorage, which that library's plugin sets). From Android 11 the photo
// is added through MediaStore and needs no permission. The libraries' own manifests declare it up
// to API 32; the app's entry replaces their limit when the manifests are merged.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK = '29';

function withLegacyPhotoSave(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== WRITE,
    );
    manifest.manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE,
          'android:maxSdkVersion': LAST_SDK,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    mod.modResults = manifest;
    return mod;
  });
}

module.exports = withLegacyPhotoSave;
module.exports.LAST_SDK = LAST_SDK;
