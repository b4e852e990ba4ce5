// Draws the app's pictures as SVG and has Chromium (through Playwright, as the browser tests do)
// turn them into the committed PNGs:
//   src/assets/logo.png    the wordmark in the tab screens' toolbars (shown 36 px high)
//   src/assets/ad.png      the stand-in for a missing team or player picture
//   src/assets/bat.png     the bat beside a scorecard's batting heading
//   src/assets/wicket.png  the stumps beside the fall-of-wickets heading
//   resources/logo.png     the one source picture of the app icons and splash screens
//                          (npm run make:app-icons turns it into every platform's sizes)
// The PNGs are committed, so a build needs none of this. Chromium: on PATH or in CHROMIUM_PATH.
// Usage: npm run make:pictures
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../tools/chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const ASSETS_DIR = path.resolve(here, '../../src/assets');
const RESOURCES_DIR = path.resolve(here, '../../resources');
const ROOT = path.resolve(here, '..', '..');

const BALL_RED = '#c62828';
const SEAM = '#f5f0e6';
const GOLD = '#f5b301';

/** A cricket ball of radius r at (cx, cy): red leather, a curved double seam, a soft highlight. */
function ball(cx, cy, r) {
  const stitches = [];
  for (let i = -3; i <= 3; i++) {
    const y = cy + (i * r) / 4.2;
    const bow = r * 0.16 * (1 - (i / 4) ** 2);
    for (const side of [-1, 1]) {
      const x = cx + side * (r * 0.12) - bow * 0.9;
      stitches.push(`<line x1="${x - r * 0.1}" y1="${y}" x2="${x + r * 0.1}" y2="${y}" />`);
    }
  }
  return `
    <defs>
      <radialGradient id="leather" cx="35%" cy="30%" r="75%">
        <stop offset="0" stop-color="#ef5350" />
        <stop offset="0.55" stop-color="${BALL_RED}" />
        <stop offset="1" stop-color="#7f1010" />
      </radialGradient>
      <clipPath id="ball"><circle cx="${cx}" cy="${cy}" r="${r}" /></clipPath>
    </defs>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#leather)" />
    <g clip-path="url(#ball)" fill="none" stroke="${SEAM}" stroke-width="${r * 0.05}" stroke-linecap="round">
      <path d="M ${cx - r * 0.12} ${cy - r} Q ${cx - r * 0.36} ${cy} ${cx - r * 0.12} ${cy + r}" />
      <path d="M ${cx + r * 0.12} ${cy - r} Q ${cx - r * 0.12} ${cy} ${cx + r * 0.12} ${cy + r}" />
      ${stitches.join('\n      ')}
    </g>
    <ellipse cx="${cx - r * 0.42}" cy="${cy - r * 0.45}" rx="${r * 0.2}" ry="${r * 0.12}" fill="#ffffff" opacity="0.35"
      transform="rotate(-35 ${cx - r * 0.42} ${cy - r * 0.45})" />`;
}

const PICTURES = {
  // The ball alone on a transparent square: the icon tools lay it on the bar colour and keep it
  // inside the round and squircle masks of each platform.
  'logo.png (source)': {
    file: path.join(RESOURCES_DIR, 'logo.png'),
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
      ${ball(512, 512, 400)}
    </svg>`,
  },
  // The words sit on the toolbar's dark blue: white and gold, with a dark edge that keeps them
  // readable on a light bar too.
  'logo.png': {
    // 108 px high: three device pixels for each of the 36 it is shown at.
    scale: 1.5,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="336" height="72" viewBox="0 0 336 72">
      ${ball(36, 36, 30)}
      <text x="76" y="48" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="31"
        stroke="#0d1620" stroke-width="3" stroke-linejoin="round" paint-order="stroke"
        textLength="254" lengthAdjust="spacingAndGlyphs"><tspan fill="#ffffff">CRICKET</tspan> <tspan fill="${GOLD}">BOOK</tspan></text>
    </svg>`,
  },
  'ad.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
      <rect width="256" height="256" fill="#e3e6ea" />
      <circle cx="128" cy="100" r="50" fill="#a9b0b9" />
      <ellipse cx="128" cy="262" rx="96" ry="92" fill="#a9b0b9" />
    </svg>`,
  },
  'bat.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
      <g transform="rotate(40 48 48)">
        <rect x="44" y="2" width="8" height="30" rx="3" fill="#37474f" />
        <g stroke="#90a4ae" stroke-width="1.6">
          <line x1="44" y1="8" x2="52" y2="8" /><line x1="44" y1="14" x2="52" y2="14" />
          <line x1="44" y1="20" x2="52" y2="20" /><line x1="44" y1="26" x2="52" y2="26" />
        </g>
        <path d="M 41 30 L 55 30 Q 60 31 60 38 L 60 88 Q 60 94 54 94 L 42 94 Q 36 94 36 88 L 36 38 Q 36 31 41 30 Z"
          fill="#e9c98b" stroke="#8d6e3f" stroke-width="2.5" />
        <line x1="48" y1="36" x2="48" y2="88" stroke="#c9a66b" stroke-width="2" />
      </g>
    </svg>`,
  },
  'wicket.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
      <g fill="#f3e2c0" stroke="#8d6e3f" stroke-width="2.5">
        <rect x="22" y="20" width="10" height="70" rx="3" />
        <rect x="43" y="20" width="10" height="70" rx="3" />
        <rect x="64" y="20" width="10" height="70" rx="3" />
        <rect x="20" y="10" width="29" height="7" rx="3.5" fill="#d7b377" />
        <rect x="47" y="10" width="29" height="7" rx="3.5" fill="#d7b377" />
      </g>
      <line x1="14" y1="92" x2="82" y2="92" stroke="#5d7a3a" stroke-width="3" stroke-linecap="round" />
    </svg>`,
  },
};

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const drawn = [];
try {
  for (const [name, { svg, scale = 1, file = path.join(ASSETS_DIR, name) }] of Object.entries(PICTURES)) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
    drawn.push(path.relative(ROOT, file));
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`drew ${drawn.join(', ')}`);
