// A blank Expo app (a View and a Text), the reference of the benchmarks: a project in a temporary
// folder that uses this project's installed packages.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from './iconGlyphs.mjs';

/** The text the blank app draws (a benchmark waits for it). */
export const BLANK_TEXT = 'blank';

/** Writes the blank project (set up for the web export too) and gives its folder. */
export function blankProject() {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-blank-'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(project, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  );
  return project;
}
