// Makes the header menu's icon font: the glyphs listed in the menu's style sheet, cut
// from the bootstrap-icons font (134 kB) into a file of about 1 kB. Run it after a
// change to the glyph list; `--check` (run by the build) fails when the committed
// font no longer matches the list or the package's font.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import subsetFont from 'subset-font';

const sheet = 'src/app/core/header-menu/_icon-font.scss';
const source = 'node_modules/bootstrap-icons/font/fonts/bootstrap-icons.woff2';
const target = 'src/app/core/header-menu/menu-icons.woff2';

// The glyph map's entries: 'name': '\f48b'.
const codes = [...readFileSync(sheet, 'utf8').matchAll(/'[a-z0-9-]+':\s*'\\([0-9a-f]{4,5})'/g)].map((m) => parseInt(m[1], 16));
if (codes.length === 0) {
  console.error(`No glyph found in ${sheet}.`);
  process.exit(1);
}
const font = await subsetFont(readFileSync(source), String.fromCodePoint(...codes), { targetFormat: 'woff2' });

if (process.argv.includes('--check')) {
  if (!existsSync(target) || !readFileSync(target).equals(font)) {
    console.error(`${target} does not match the glyphs of ${sheet}: run \`npm run icon-font\` and commit the result.`);
    process.exit(1);
  }
  console.log(`Menu icon font up to date (${codes.length} glyphs, ${font.length} bytes).`);
} else {
  writeFileSync(target, font);
  console.log(`Wrote ${target}: ${codes.length} glyphs, ${font.length} bytes.`);
}
