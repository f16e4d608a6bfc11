// Config plugin: a release build may speak plain http only when one of the app's own site
// addresses is http:// (app.config.ts decides); otherwise Android's default (https only) stands.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextTraffic(config, { allowed }) {
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) {
      if (allowed) app.$['android:usesCleartextTraffic'] = 'true';
      else delete app.$['android:usesCleartextTraffic'];
    }
    return c;
  });
};
