// Config plugin: the platform never mirrors layouts, whatever the device language.
// I18nManager settings take effect only from the next start, so the Android manifest
// also declares that the app does not support right-to-left layouts from the first start.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

module.exports = function withoutLayoutMirroring(config) {
  config = withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) app.$['android:supportsRtl'] = 'false';
    return c;
  });
  return withInfoPlist(config, (c) => {
    // iOS mirrors only for a right-to-left localisation of the app itself; declare none.
    c.modResults.CFBundleDevelopmentRegion = 'en';
    c.modResults.CFBundleLocalizations = ['en'];
    return c;
  });
};
