// Draws the two editions' logos and app icons (an original monogram on the opening colour)
// in headless Chromium and writes them under assets/images/. Run: node tools/assets/draw-logos.mjs
// Chromium is taken from CHROMIUM_PATH, else `chromium` on PATH.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// Opening page colour and each edition's accent.
const editions = {
  barber: { accent: '#E9C176', accentDeep: '#B8893A', glow: 'rgba(233, 193, 118, 0.16)' },
  customer: { accent: '#8DB6E2', accentDeep: '#2F6299', glow: 'rgba(141, 182, 226, 0.16)' },
};

/** Runs in the page: draws one picture and returns its data URL. */
function drawInPage({ size, kind, edition, colours, type }) {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  const s = size / 100; // draw on a 100-unit grid
  const withBackground = kind !== 'foreground';
  // The adaptive foreground keeps to the middle two thirds, the safe zone of launcher masks.
  const scale = kind === 'foreground' ? 0.62 : 1;
  g.save();
  g.translate(size / 2, size / 2);
  g.scale(scale, scale);
  g.translate(-size / 2, -size / 2);

  if (withBackground && kind === 'icon') {
    // Flat: smooth gradients make a lossless 1024 px file needlessly large.
    g.fillStyle = '#0F1826';
    g.fillRect(0, 0, size, size);
  } else if (withBackground) {
    const bg = g.createRadialGradient(50 * s, 38 * s, 4 * s, 50 * s, 50 * s, 72 * s);
    bg.addColorStop(0, '#1B2A42');
    bg.addColorStop(1, '#0F1826');
    g.fillStyle = bg;
    g.fillRect(0, 0, size, size);
    const glow = g.createRadialGradient(50 * s, 50 * s, 20 * s, 50 * s, 50 * s, 46 * s);
    glow.addColorStop(0, colours.glow);
    glow.addColorStop(1, 'rgba(15, 24, 38, 0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, size, size);
  }

  const metal = g.createLinearGradient(20 * s, 18 * s, 80 * s, 82 * s);
  metal.addColorStop(0, '#FFFFFF');
  metal.addColorStop(0.35, colours.accent);
  metal.addColorStop(1, colours.accentDeep);

  // Ring.
  g.strokeStyle = metal;
  g.lineWidth = 2.6 * s;
  g.beginPath();
  g.arc(50 * s, 50 * s, 34 * s, 0, Math.PI * 2);
  g.stroke();

  // The "V": a broad left arm and a thin right arm meeting at one foot.
  g.fillStyle = metal;
  g.beginPath();
  g.moveTo(31 * s, 30 * s);
  g.lineTo(40.5 * s, 30 * s);
  g.lineTo(52 * s, 59 * s);
  g.lineTo(65.5 * s, 30 * s);
  g.lineTo(69.5 * s, 30 * s);
  g.lineTo(51.5 * s, 69 * s);
  g.lineTo(48.5 * s, 69 * s);
  g.closePath();
  g.fill();
  // Serifs.
  g.fillRect(28 * s, 29 * s, 15 * s, 2 * s);
  g.fillRect(62 * s, 29 * s, 11 * s, 2 * s);

  if (edition === 'barber') {
    // A comb along the foot of the ring.
    g.fillRect(38 * s, 72.5 * s, 24 * s, 2 * s);
    for (let x = 39; x <= 60; x += 2.6) g.fillRect(x * s, 74.5 * s, 1.2 * s, 3 * s);
  } else {
    // A small four-pointed star: the booked moment.
    const cx = 50 * s;
    const cy = 76 * s;
    const r = 4.2 * s;
    g.beginPath();
    for (let i = 0; i < 8; i++) {
      const a = (Math.PI / 4) * i - Math.PI / 2;
      const rr = i % 2 === 0 ? r : r * 0.32;
      g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
    }
    g.closePath();
    g.fill();
  }
  g.restore();
  return canvas.toDataURL(type, 0.92);
}

const outputs = [
  { file: 'logo.webp', size: 512, kind: 'logo', type: 'image/webp' },
  { file: 'icon.png', size: 1024, kind: 'icon', type: 'image/png' },
  { file: 'adaptive-icon.png', size: 1024, kind: 'foreground', type: 'image/png' },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const [edition, colours] of Object.entries(editions)) {
    for (const out of outputs) {
      const dataUrl = await page.evaluate(drawInPage, { ...out, edition, colours });
      const prefix = `data:${out.type};base64,`;
      if (!dataUrl.startsWith(prefix))
        throw new Error(`${out.type} not produced for ${edition}/${out.file}`);
      const target = join(root, 'assets', 'images', edition, out.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, Buffer.from(dataUrl.slice(prefix.length), 'base64'));
      console.log(`wrote ${target}`);
    }
  }
} finally {
  await browser.close();
}
