// Draws the seed's pictures into stand-in/pictures/ (committed; run again after changing a drawing):
//   npx tsx stand-in/make-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawPictures } from './pictures.ts';

const folder = join(import.meta.dirname, 'pictures');
mkdirSync(folder, { recursive: true });
for (const [name, bytes] of drawPictures()) {
  writeFileSync(join(folder, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
