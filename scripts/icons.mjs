// Writes src/shell/ui/iconGlyphs.ts from the icon names the code uses (the web build runs it too).
// --check: only says whether the file is current (the typecheck runs this).
import fs from 'node:fs';
import { GENERATED, glyphModule, usedGlyphs } from './lib/iconGlyphs.mjs';

const text = glyphModule(usedGlyphs());
const current = fs.existsSync(GENERATED) ? fs.readFileSync(GENERATED, 'utf8') : '';
if (process.argv.includes('--check')) {
  if (current !== text) {
    console.error('src/shell/ui/iconGlyphs.ts is not the set of icons the code uses: run "npm run icons".');
    process.exit(1);
  }
} else if (current !== text) {
  fs.writeFileSync(GENERATED, text);
  console.log('Icon glyphs written.');
}
