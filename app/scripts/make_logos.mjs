// Draws the app's logos as SVG and renders them to transparent PNGs with the system Chromium.
// Run: node app/scripts/make_logos.mjs  (writes app/public/assets/images/logo/*.png)
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '../public/assets/images/logo');

// The app's mark: a round road sign holding a road that runs into the distance, with a location pin.
const mark = (fg, bg) => `
  <circle cx="100" cy="100" r="92" fill="${fg}"/>
  <circle cx="100" cy="100" r="78" fill="${bg}"/>
  <path d="M84 168 L96 62 L104 62 L116 168 Z" fill="${fg}"/>
  <path d="M99 78 h2 v14 h-2z M98.6 104 h2.8 v18 h-2.8z M98 136 h4 v22 h-4z" fill="${bg}"/>
  <path d="M100 20 c-17 0 -30 13 -30 29 c0 21 30 45 30 45 s30 -24 30 -45 c0 -16 -13 -29 -30 -29z" fill="${fg}"/>
  <circle cx="100" cy="49" r="11" fill="${bg}"/>`;

const logos = {
  // White mark beside the word mark, for the primary-coloured splash.
  'logo_horizontal.png': {
    w: 600,
    h: 260,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 260">
      <g transform="translate(40 30)">${mark('#FFFFFF', '#1B4F9C')}</g>
      <text x="262" y="160" font-family="Poppins, Arial, sans-serif" font-weight="700" font-size="120" fill="#FFFFFF">QIR</text>
      <rect x="266" y="182" width="270" height="10" rx="5" fill="#FFC526"/>
    </svg>`,
  },
  // The mark alone on a transparent ground: reads on the primary header and on white pages.
  'logo_trans.png': {
    w: 400,
    h: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${mark('#FFFFFF', '#1B4F9C')}</svg>`,
  },
  // The agency: a gold shield with a stylised "V" road.
  'veranta.png': {
    w: 600,
    h: 600,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <path d="M100 8 L178 36 V96 C178 146 144 178 100 194 C56 178 22 146 22 96 V36 Z" fill="#F2B705"/>
      <path d="M100 22 L164 45 V96 C164 138 136 164 100 178 C64 164 36 138 36 96 V45 Z" fill="#0D2F63"/>
      <path d="M58 58 H84 L100 124 L116 58 H142 L110 156 H90 Z" fill="#F2B705"/>
      <path d="M97 70 h6 v12 h-6z M97 92 h6 v12 h-6z" fill="#0D2F63"/>
    </svg>`,
  },
  // The city partner: a blue and green wave mark.
  'logo_merunda.png': {
    w: 600,
    h: 600,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <circle cx="100" cy="100" r="94" fill="#1B4F9C"/>
      <path d="M20 112 C50 82 74 82 100 108 C126 134 150 134 180 104 V128 C150 158 126 158 100 132 C74 106 50 106 20 136 Z" fill="#22C56E"/>
      <path d="M28 80 C56 54 78 54 100 76 C122 98 146 98 172 72 V92 C146 118 122 118 100 96 C78 74 56 74 28 100 Z" fill="#FFFFFF"/>
      <circle cx="100" cy="44" r="14" fill="#FFC526"/>
    </svg>`,
  },
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  for (const [name, { w, h, svg }] of Object.entries(logos)) {
    const page = await browser.newPage({ viewport: { width: w, height: h } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`,
    );
    writeFileSync(path.join(out, name), await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
