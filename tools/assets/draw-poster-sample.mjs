// Draws the set-up's sample shop picture (a barber's portrait in a lit shop, as flat shapes) in
// headless Chromium and writes assets/images/barber/poster_sample.jpg.
// Run: node tools/assets/draw-poster-sample.mjs (Chromium from CHROMIUM_PATH, else on PATH).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'assets', 'images', 'barber', 'poster_sample.jpg');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** Runs in the page: a 3:4 portrait, front on, good light, the shop behind. */
function drawInPage() {
  const w = 600;
  const h = 800;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  // The shop: a warm wall, a mirror with its lamp, a shelf.
  const wall = g.createLinearGradient(0, 0, 0, h);
  wall.addColorStop(0, '#5b4636');
  wall.addColorStop(1, '#2e241c');
  g.fillStyle = wall;
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#7d6450';
  g.fillRect(60, 90, 200, 300);
  g.fillStyle = '#a9c4d1';
  g.fillRect(75, 105, 170, 270);
  const lamp = g.createRadialGradient(440, 120, 10, 440, 120, 260);
  lamp.addColorStop(0, 'rgba(255, 228, 170, 0.85)');
  lamp.addColorStop(1, 'rgba(255, 228, 170, 0)');
  g.fillStyle = lamp;
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#3c2f25';
  g.fillRect(330, 330, 230, 16);
  for (const [x, c] of [
    [345, '#c9a86a'],
    [380, '#8fb0a0'],
    [420, '#d9d2c5'],
    [470, '#b0705a'],
  ]) {
    g.fillStyle = c;
    g.fillRect(x, 280, 24, 50);
  }
  // The barber: shoulders and apron, neck, face, hair, beard.
  g.fillStyle = '#1f2a33';
  g.beginPath();
  g.moveTo(90, h);
  g.bezierCurveTo(110, 600, 200, 560, 300, 560);
  g.bezierCurveTo(400, 560, 490, 600, 510, h);
  g.closePath();
  g.fill();
  g.fillStyle = '#e7e2d8';
  g.beginPath();
  g.moveTo(230, h);
  g.lineTo(255, 590);
  g.lineTo(345, 590);
  g.lineTo(370, h);
  g.closePath();
  g.fill();
  g.fillStyle = '#c79a78';
  g.fillRect(262, 470, 76, 110);
  g.beginPath();
  g.ellipse(300, 400, 92, 118, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#2b211b';
  g.beginPath();
  g.ellipse(300, 322, 98, 62, 0, Math.PI, Math.PI * 2);
  g.fill();
  g.fillRect(202, 318, 196, 26);
  g.beginPath();
  g.moveTo(212, 410);
  g.bezierCurveTo(220, 520, 270, 540, 300, 540);
  g.bezierCurveTo(330, 540, 380, 520, 388, 410);
  g.bezierCurveTo(360, 470, 240, 470, 212, 410);
  g.fill();
  g.fillStyle = '#241b16';
  g.fillRect(255, 385, 28, 9);
  g.fillRect(317, 385, 28, 9);
  return canvas.toDataURL('image/jpeg', 0.82);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  const dataUrl = await page.evaluate(drawInPage);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
