import type { PdfScript } from './pdf-text';

// Each font file is its own import, so a statement fetches only the scripts it shows. The WOFF 1
// files, not WOFF 2: the PDF library's subsetter writes empty glyphs from WOFF 2 outlines.
const FILES: Readonly<Record<PdfScript, () => Promise<{ default: string }>>> = {
  latin: () => import('@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff'),
  latinExt: () => import('@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff'),
  devanagari: () => import('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff'),
  bengali: () => import('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff'),
  gurmukhi: () => import('@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-400-normal.woff'),
  gujarati: () => import('@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff'),
  oriya: () => import('@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff'),
  tamil: () => import('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff'),
  telugu: () => import('@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff'),
  kannada: () => import('@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff'),
  malayalam: () => import('@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff'),
  emoji: () => import('@fontsource/noto-emoji/files/noto-emoji-emoji-400-normal.woff'),
};

/** The bytes of one script's font, from the app's own files (the build gives each an address). */
export async function appFont(script: PdfScript): Promise<Uint8Array> {
  const { default: url } = await FILES[script]();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`font ${script}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
