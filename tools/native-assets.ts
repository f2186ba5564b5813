// The phone projects' launcher icons and splash screens, made from the app's own icon drawing:
// the drawing is rasterised at 1024 x 1024 (the generator's preferred source size) and handed to
// Capacitor's asset generator, which writes every size both platforms need into android/ and ios/.
// Run with `npm run assets:native` (needs Chromium, like `npm run assets`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { icon } from './artwork/pictures.ts';
import { chromiumPath } from './chromium.ts';

const ROOT = join(import.meta.dirname, '..');
const SIZE = 1024;
// The app's page ground, behind the icon's disc and around the splash's logo.
const BACKGROUND = '#ffffff';

async function renderLogo(file: string): Promise<void> {
  const picture = icon('logo.png', SIZE);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setViewportSize({ width: SIZE, height: SIZE });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
    writeFileSync(file, png);
  } finally {
    await browser.close();
  }
}

/**
 * The app is portrait only and its splash is the same by night, so the landscape and night copies
 * of the Android splash go; so does the template's art that nothing refers to any more.
 */
function removeLeftovers(): void {
  const res = join(ROOT, 'android', 'app', 'src', 'main', 'res');
  for (const dir of readdirSync(res)) {
    if (/^drawable-(land|night|port-night)/.test(dir)) rmSync(join(res, dir), { recursive: true });
  }
  rmSync(join(res, 'drawable-v24', 'ic_launcher_foreground.xml'), { force: true });
  rmSync(join(res, 'drawable', 'ic_launcher_background.xml'), { force: true });
  const splash = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset');
  for (const file of readdirSync(splash)) {
    if (file.startsWith('splash-2732x2732')) rmSync(join(splash, file));
  }
}

const work = mkdtempSync(join(tmpdir(), 'merivolo-assets-'));
try {
  await renderLogo(join(work, 'logo.png'));
  const require = createRequire(import.meta.url);
  const bin = join(
    dirname(require.resolve('@capacitor/assets/package.json')),
    'bin',
    'capacitor-assets',
  );
  const result = spawnSync(
    process.execPath,
    [
      bin,
      'generate',
      '--ios',
      '--android',
      // The generator joins this to the project's root.
      '--assetPath',
      relative(ROOT, work),
      '--iconBackgroundColor',
      BACKGROUND,
      '--iconBackgroundColorDark',
      BACKGROUND,
      '--splashBackgroundColor',
      BACKGROUND,
      '--splashBackgroundColorDark',
      BACKGROUND,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (result.status !== 0) process.exitCode = result.status ?? 1;
  else removeLeftovers();
} finally {
  rmSync(work, { recursive: true, force: true });
}
