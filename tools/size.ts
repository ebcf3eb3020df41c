/**
 * The size budget: exports both editions for the web and Android and prints, per edition and
 * platform, the JS bytes, their gzip -9 bytes, the gzip bytes of the JS loaded before the first
 * page (on the web the scripts index.html names; on Android the whole bundle) and the font and
 * other asset bytes. Fails when a
 * figure passes its budget in size-budget.json beside this file; a change that has to pass one
 * raises it in its own commit, saying why.
 *
 * The exports run one at a time, each with a cleared cache: two Metro builds of one checkout at
 * once have shipped each other's flavour. Before measuring, each web export is read for the
 * flavour its built settings inlined (`flavour:"barber"`), and one that holds another (or none)
 * fails the run. Android bundles are Hermes bytecode, whose settings object is not legible as
 * text: they are measured unchecked.
 *
 *   npm run size                       export and check
 *   SIZE_SKIP_EXPORT=1 npm run size    check the exports of an earlier run again
 *   SIZE_BUDGET=other.json npm run size
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
const outRoot = path.join(root, 'dist-size');
const budgetFile = path.resolve(
  process.env.SIZE_BUDGET ?? path.join(__dirname, 'size-budget.json'),
);
const editions = ['barber', 'customer'] as const;
const platforms = ['web', 'android'] as const;
const figureNames = ['js', 'gzip', 'start', 'fonts', 'assets'] as const;

type Figures = Record<(typeof figureNames)[number], number>;
type Budget = Record<string, Record<string, Figures>>;

const fontExts = new Set(['.ttf', '.otf', '.woff', '.woff2']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function exportOne(edition: string, platform: string): Promise<void> {
  const outDir = path.join(outRoot, `${edition}-${platform}`);
  if (process.env.SIZE_SKIP_EXPORT === '1' && existsSync(outDir)) return Promise.resolve();
  console.log(`::: exporting the ${edition} edition for ${platform}`);
  // A failed export must not leave an earlier run's files to be measured.
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_PUBLIC_FLAVOUR: edition, EXPO_PUBLIC_KIT_GALLERY: '' },
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export ${edition} ${platform} failed:\n${output.slice(-4000)}`)),
    );
  });
}

const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Hermes bytecode names its source by the temporary folder Expo compiled it in, named by a random
 * number and the time ("expo-bundler-0.5286…-1798…"), so two exports of one tree differ in a few
 * bytes: that name, the lengths that follow from it (the file's, in the header, and the file
 * names' in the debug info's header, at its offset in a version 98 header) and the closing hash.
 * Measured with the name fixed and those fields zeroed, the figures repeat.
 */
export function withStableNames(bytecode: Buffer): Buffer {
  const text = bytecode.toString('latin1');
  const named = text.replace(/expo-bundler-\d+(?:\.\d+)?(?:e-\d+)?-\d+/g, 'expo-bundler');
  if (named === text) return bytecode;
  const out = Buffer.from(named, 'latin1');
  if (out.length < 160 || !out.subarray(0, 8).equals(hermesMagic)) return out;
  out.fill(0, 32, 36);
  out.fill(0, out.length - 20);
  const debugInfo = out.readUInt32LE(8) === 98 ? out.readUInt32LE(108) : 0;
  if (debugInfo >= 128 && debugInfo + 24 <= out.length - 20) out.fill(0, debugInfo, debugInfo + 24);
  return out;
}

/** The exported files index.html loads as scripts: what the browser runs before the first page. */
function scriptsOfIndex(outDir: string): Set<string> {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]);
  return new Set(sources.map((s) => path.normalize(decodeURIComponent(s))));
}

/** The distinct flavours that the built settings inlined into an export's JS files. */
export function flavoursInlined(scripts: readonly string[]): string[] {
  const found = new Set<string>();
  for (const text of scripts) {
    for (const match of text.matchAll(/\bflavour:\s*["']([A-Za-z]+)["']/g)) found.add(match[1]);
  }
  return [...found].sort();
}

/** Null when the export holds its own flavour alone, else what is wrong with it. */
export function flavourFault(edition: string, flavours: readonly string[]): string | null {
  if (flavours.length === 1 && flavours[0] === edition) return null;
  const held = flavours.length === 0 ? 'no flavour' : flavours.map((f) => `"${f}"`).join(' and ');
  return `the ${edition} export holds ${held}, not "${edition}": its bundle was built with another edition's settings (a shared Metro cache?); not measured`;
}

function checkFlavour(edition: string, platform: string): string | null {
  if (platform !== 'web') return null;
  const jsDir = path.join(outRoot, `${edition}-${platform}`, '_expo', 'static', 'js');
  const scripts = filesUnder(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'));
  return flavourFault(edition, flavoursInlined(scripts));
}

function measure(edition: string, platform: string): Figures {
  const outDir = path.join(outRoot, `${edition}-${platform}`);
  const figures: Figures = { js: 0, gzip: 0, start: 0, fonts: 0, assets: 0 };
  const startScripts = platform === 'web' ? scriptsOfIndex(outDir) : undefined;
  // Native exports name their assets by hash alone; the metadata keeps their extensions.
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const assetExts = new Map<string, string>(
    (metadata.fileMetadata?.[platform]?.assets ?? []).map((a: { path: string; ext: string }) => [
      path.normalize(a.path),
      `.${a.ext}`,
    ]),
  );
  for (const file of filesUnder(outDir)) {
    const relative = path.relative(outDir, file);
    const ext = assetExts.get(relative) ?? path.extname(file);
    const bytes = statSync(file).size;
    if (relative.startsWith(path.join('_expo', 'static', 'js'))) {
      if (ext === '.map') continue;
      const js = ext === '.hbc' ? withStableNames(readFileSync(file)) : readFileSync(file);
      const gzipped = gzipSync(js, { level: 9 }).length;
      figures.js += js.length;
      figures.gzip += gzipped;
      if (startScripts === undefined || startScripts.has(relative)) figures.start += gzipped;
    } else if (fontExts.has(ext)) {
      figures.fonts += bytes;
    } else if (relative.startsWith(`assets${path.sep}`)) {
      figures.assets += bytes;
    }
  }
  return figures;
}

function mb(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(3)} MB`;
}

async function main(): Promise<void> {
  const budget: Budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
  for (const platform of platforms) {
    for (const edition of editions) await exportOne(edition, platform);
  }
  const faults = editions.flatMap((edition) =>
    platforms.map((platform) => checkFlavour(edition, platform)).filter((f) => f !== null),
  );
  if (faults.length > 0) {
    for (const fault of faults) console.error(`size: ${fault}`);
    process.exit(1);
  }
  let over = 0;
  console.log(
    `${'edition'.padEnd(9)}${'platform'.padEnd(9)}${figureNames.map((n) => n.padStart(22)).join('')}`,
  );
  for (const edition of editions) {
    for (const platform of platforms) {
      const figures = measure(edition, platform);
      const limits = budget[edition]?.[platform];
      const cells = figureNames.map((name) => {
        const limit = limits?.[name];
        const passed = limit === undefined || figures[name] > limit;
        if (passed) over += 1;
        const mark = limit === undefined ? ' (no budget)' : passed ? ` > ${mb(limit)}` : '';
        return `${figures[name]}${mark}`.padStart(22);
      });
      console.log(`${edition.padEnd(9)}${platform.padEnd(9)}${cells.join('')}`);
      console.log(
        `${''.padEnd(18)}${figureNames.map((n) => mb(figures[n]).padStart(22)).join('')}`,
      );
    }
  }
  if (over > 0) {
    console.error(`size: ${over} figure(s) over the budget in ${path.relative(root, budgetFile)}`);
    process.exit(1);
  }
  console.log(`size: every figure within ${path.relative(root, budgetFile)}`);
}

if (require.main === module) {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
