// Makes every raster picture of the app icon from public/icon.svg: the web app's PNG icons and the
// Android launcher icons and splash screens. Run again whenever the icon changes:
//   npx tsx scripts/app_icons.ts
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.ts';

const ROOT = join(import.meta.dirname, '..');
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const NAVY = '#00293F';

/** The icon is a rounded navy tile under a glyph; the glyph is everything after the tile. */
const source = readFileSync(join(ROOT, 'public', 'icon.svg'), 'utf8');
const tile = /<rect\b[^>]*\/>/.exec(source);
if (!tile) throw new Error('public/icon.svg has no background <rect>: the glyph cannot be told apart');
const glyph = source.slice(tile.index + tile[0].length, source.lastIndexOf('</svg>'));

type Backdrop = 'tile' | 'circle' | 'fill' | 'none';

interface Picture {
  file: string;
  width: number;
  height: number;
  backdrop: Backdrop;
  /** The glyph's size against the icon's own 512 box. */
  scale: number;
}

const BACKDROPS: Record<Backdrop, string> = {
  tile: tile[0],
  circle: `<circle cx="256" cy="256" r="256" fill="${NAVY}"/>`,
  fill: `<rect x="-100000" y="-100000" width="200000" height="200000" fill="${NAVY}"/>`,
  none: '',
};

/** The glyph centred on its backdrop; a picture that is not square widens the box around the centre. */
function svgOf({ width, height, backdrop, scale }: Picture): string {
  const unit = 512 / Math.min(width, height);
  const [w, h] = [width * unit, height * unit];
  const box = `${256 - w / 2} ${256 - h / 2} ${w} ${h}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}" width="${width}" height="${height}">` +
    BACKDROPS[backdrop] +
    `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${glyph}</g></svg>`
  );
}

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const pictures: Picture[] = [
  { file: 'public/icons/icon-192.png', width: 192, height: 192, backdrop: 'tile', scale: 1 },
  { file: 'public/icons/icon-512.png', width: 512, height: 512, backdrop: 'tile', scale: 1 },
  // A maskable icon keeps what matters inside the middle 80 % circle.
  { file: 'public/icons/icon-maskable-512.png', width: 512, height: 512, backdrop: 'fill', scale: 0.8 },
  { file: `${RES}/drawable/splash.png`, width: 320, height: 480, backdrop: 'fill', scale: 0.5 },
];
for (const [density, factor] of DENSITIES) {
  const icon = 48 * factor;
  // An adaptive icon's foreground is 108 dp, of which the launcher's mask always shows the middle 66 dp.
  const layer = 108 * factor;
  pictures.push(
    {
      file: `${RES}/mipmap-${density}/ic_launcher.png`,
      width: icon,
      height: icon,
      backdrop: 'tile',
      scale: 1,
    },
    {
      file: `${RES}/mipmap-${density}/ic_launcher_round.png`,
      width: icon,
      height: icon,
      backdrop: 'circle',
      scale: 0.85,
    },
    {
      file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: layer,
      height: layer,
      backdrop: 'none',
      scale: 0.66,
    },
    {
      file: `${RES}/drawable-port-${density}/splash.png`,
      width: 320 * factor,
      height: 480 * factor,
      backdrop: 'fill',
      scale: 0.5,
    },
  );
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const path = picture.file.startsWith('/') ? picture.file : join(ROOT, picture.file);
    mkdirSync(dirname(path), { recursive: true });
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<body style="margin:0">${svgOf(picture)}</body>`);
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, ...picture } });
    console.log(`${path.slice(ROOT.length + 1)}: ${picture.width}×${picture.height}`);
  }
} finally {
  await browser.close();
}
