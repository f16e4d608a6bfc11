// Metro's transform cache does not know the build settings that app.config.ts reads from the
// environment (they are inlined into the bundle), so the cache is keyed on the resolved config:
// a build with other settings never reuses modules transformed for an earlier one.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const settingsKey = crypto
  .createHash('sha256')
  .update(JSON.stringify(exp))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = [config.cacheVersion ?? '', settingsKey].join(':');

// On phones the app is one script, so what its first frame does not use should not run before it:
// with inline requires an import runs where its value is first used, not when the importing module
// loads. The web keeps Expo's default (its areas are scripts of their own).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
