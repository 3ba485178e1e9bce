#!/usr/bin/env node
// Draws the app's two logo images from the SVG below with the system Chromium:
// src/assets/imgs/brakon.png (logon page) and brakon_logo_16.png (the mark in title bars
// and the browser tab). Run it after a change to the drawing: `node tools/logo/render-logos.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';

const IMGS = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/imgs');

const BLUE = '#1d4f91';
const ORANGE = '#e5701c';

/** The mark: a blue tile with a "B" whose upper bowl is white and lower bowl orange. */
const MARK = `
  <rect width="64" height="64" rx="14" fill="${BLUE}"/>
  <g fill="none" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">
    <path d="M21 31.5 H35 A8.75 8.75 0 0 1 35 49 H21" stroke="${ORANGE}"/>
    <path d="M21 49 V15 H33 A8.25 8.25 0 0 1 33 31.5 H21" stroke="#fff"/>
  </g>`;

const LOGOS = [
  {
    file: 'brakon_logo_16.png',
    width: 24,
    height: 24,
    scale: 3,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${MARK}</svg>`,
  },
  {
    file: 'brakon.png',
    width: 256,
    height: 96,
    scale: 2,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 96">
      <g transform="translate(8 16)">${MARK}</g>
      <text x="86" y="59" fill="${BLUE}" font-family="Liberation Sans, Arial, Helvetica, sans-serif"
        font-weight="700" font-size="36" letter-spacing="1.5">BRAKON</text>
      <rect x="88" y="68" width="156" height="5" rx="2.5" fill="${ORANGE}"/>
    </svg>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
try {
  for (const logo of LOGOS) {
    const page = await browser.newPage({
      viewport: { width: logo.width, height: logo.height },
      deviceScaleFactor: logo.scale,
    });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <div style="width:${logo.width}px;height:${logo.height}px">${logo.svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
      </body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true });
    writeFileSync(join(IMGS, logo.file), png);
    console.log(`${logo.file}: ${logo.width * logo.scale}x${logo.height * logo.scale}, ${png.length} bytes`);
    await page.close();
  }
} finally {
  await browser.close();
}
