// Makes every platform's app icons and splash screens from the one source picture
// resources/logo.png (drawn by npm run make:pictures), laid on the toolbar's colour:
//   android/ and ios/  launcher icons and splash screens, by @capacitor/assets
//   public/icons/      the web app's icons: 192 and 512 px, and a maskable 512 px one whose
//                      picture stays inside the middle 80% that every mask keeps
// The results are committed, so a build needs none of this. Usage: npm run make:app-icons
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCE = path.join(root, 'resources/logo.png');
/** The toolbar's colour (src/theme/variables.scss), also the manifest's theme and background. */
export const BACKGROUND = '#1a2838';

const WEB_ICONS = [
  { file: 'icon-192.png', size: 192, picture: 0.8 },
  { file: 'icon-512.png', size: 512, picture: 0.8 },
  { file: 'icon-maskable-512.png', size: 512, picture: 0.6 },
];

execFileSync(
  process.execPath,
  [
    path.join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'resources',
    '--iconBackgroundColor',
    BACKGROUND,
    '--splashBackgroundColor',
    BACKGROUND,
  ],
  { cwd: root, stdio: 'inherit' },
);

const outDir = path.join(root, 'public/icons');
fs.mkdirSync(outDir, { recursive: true });
for (const { file, size, picture } of WEB_ICONS) {
  const inner = Math.round(size * picture);
  const logo = await sharp(SOURCE).resize(inner, inner).png().toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: BACKGROUND } })
    .composite([{ input: logo, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(path.join(outDir, file));
}
console.log(`made ${WEB_ICONS.map((i) => `public/icons/${i.file}`).join(', ')}`);
