// Fails when a shipped build holds any of the UI kit's gallery: `tsx scripts/checkNoGallery.ts
// <build folder>…`, run over the phone bundles by scripts/test-all.mjs.
import { galleryNamesIn } from './galleryNames';

const folders = process.argv.slice(2);
if (folders.length === 0) {
  console.error('usage: tsx scripts/checkNoGallery.ts <build folder>…');
  process.exit(2);
}

let failed = false;
for (const folder of folders) {
  try {
    const found = galleryNamesIn(folder);
    for (const [name, file] of found) console.error(`${file} holds the gallery's "${name}"`);
    if (found.size > 0) failed = true;
    else console.log(`${folder}: no gallery names`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
