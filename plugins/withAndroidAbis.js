// Config plugin: the CPU architectures the Android app is built for, written by prebuild into
// android/gradle.properties (`reactNativeArchitectures`), so the native libraries of no other
// architecture go into the package.
const { withGradleProperties } = require('expo/config-plugins');

const KNOWN = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'];

module.exports = function withAndroidAbis(config, { abis }) {
  const unknown = abis.filter((abi) => !KNOWN.includes(abi));
  if (abis.length === 0 || unknown.length > 0) {
    throw new Error(
      `Android architectures must be some of ${KNOWN.join(', ')}: ${abis.join(',') || '(none)'}`,
    );
  }
  return withGradleProperties(config, (c) => {
    const value = abis.join(',');
    const entry = c.modResults.find(
      (p) => p.type === 'property' && p.key === 'reactNativeArchitectures',
    );
    if (entry) entry.value = value;
    else c.modResults.push({ type: 'property', key: 'reactNativeArchitectures', value });
    return c;
  });
};
