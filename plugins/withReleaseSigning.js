// Config plugin: release builds are signed with the desk's own upload keystore, kept outside the
// repository and named by Gradle properties (~/.gradle/gradle.properties or -P on the command line):
//   TAVELMODESK_UPLOAD_STORE_FILE, TAVELMODESK_UPLOAD_STORE_PASSWORD,
//   TAVELMODESK_UPLOAD_KEY_ALIAS, TAVELMODESK_UPLOAD_KEY_PASSWORD
// Without them a local release build comes out unsigned, never signed with the debug key.
// (EAS Build signs with the credentials it keeps and ignores this.)
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            if (project.hasProperty('TAVELMODESK_UPLOAD_STORE_FILE')) {
                storeFile file(TAVELMODESK_UPLOAD_STORE_FILE)
                storePassword TAVELMODESK_UPLOAD_STORE_PASSWORD
                keyAlias TAVELMODESK_UPLOAD_KEY_ALIAS
                keyPassword TAVELMODESK_UPLOAD_KEY_PASSWORD
            }
        }`;

function withReleaseSigning(gradle) {
  if (gradle.includes('TAVELMODESK_UPLOAD_STORE_FILE')) return gradle;
  const signingConfigs = /signingConfigs\s*\{\s*\n(\s*)debug\s*\{[^}]*\}/;
  const releaseDebugSigned = /(release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseDebugSigned.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle does not have the expected signing blocks',
    );
  }
  return gradle
    .replace(signingConfigs, (block) => block + RELEASE_SIGNING)
    .replace(
      releaseDebugSigned,
      (_, head) =>
        `${head}signingConfig project.hasProperty('TAVELMODESK_UPLOAD_STORE_FILE') ? signingConfigs.release : null`,
    );
}

module.exports = function withReleaseSigningPlugin(config) {
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = withReleaseSigning(c.modResults.contents);
    return c;
  });
};
module.exports.withReleaseSigning = withReleaseSigning;
