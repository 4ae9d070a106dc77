// Draws the app's pictures from the artwork of this folder: for the web app, its installable
// icons and the home background (public/assets/); for the phone apps, written into the native
// projects, the Android launcher icons (adaptive and legacy), the push notification icon and
// the splash screens, and the iOS app icon and splash. Rerun after changing the artwork:
//   node scripts/assets/pictures.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const res = join(root, 'android/app/src/main/res');
const xcassets = join(root, 'ios/App/App/Assets.xcassets');

/** The header colour: background of the icons. */
export const ICON_BACKGROUND = '#1F2A36';

const logo = readFileSync(join(here, 'logo-tarvondel.svg'), 'utf8');
const background = readFileSync(join(here, 'fondo-inicio.svg'));

/** The ring with its tick, cut out of the logo: the logo drawn with a view box around it. */
function mark(size, white = false) {
  let svg = logo.replace(
    /<svg [^>]*>/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="10 10 60 60">`,
  );
  if (white) svg = svg.replaceAll('#9BE15D', '#FFFFFF');
  return Buffer.from(svg);
}

function wordmark(width) {
  const height = Math.round((width * 80) / 300);
  return Buffer.from(
    logo.replace(/<svg [^>]*>/, (tag) =>
      tag.replace(/width="300" height="80"/, `width="${width}" height="${height}"`),
    ),
  );
}

/**
 * The picture on the icon background, without an alpha channel. Sharp composites after every
 * other step of a pipeline, so the composite is drawn first and flattened in a second one.
 */
async function opaque(image) {
  return sharp(await image.png().toBuffer())
    .flatten({ background: ICON_BACKGROUND })
    .removeAlpha();
}

const png = (image) => image.png({ compressionLevel: 9, adaptiveFiltering: true });

async function write(image, path) {
  mkdirSync(dirname(path), { recursive: true });
  await png(image).toFile(path);
}

/** The mark at `share` of a transparent square of `size`. */
async function markOn(size, share, white = false) {
  const inner = Math.round(size * share);
  return sharp({ create: { width: size, height: size, channels: 4, background: '#00000000' } })
    .composite([{ input: await sharp(mark(inner, white)).png().toBuffer(), gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** A square icon: background colour clipped to `shape`, the mark on top. */
async function icon(size, shape) {
  const r = size / 2;
  const clip =
    shape === 'round'
      ? `<circle cx="${r}" cy="${r}" r="${r}"/>`
      : shape === 'rounded'
        ? `<rect width="${size}" height="${size}" rx="${size * 0.16}"/>`
        : `<rect width="${size}" height="${size}"/>`;
  const base = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><g fill="${ICON_BACKGROUND}">${clip}</g></svg>`,
  );
  return sharp(base).composite([{ input: await markOn(size, 0.7) }]);
}

/** The home background cut to fill the frame, with the logo across its middle. */
async function splash(width, height, logoWidth) {
  const back = await sharp(background).resize(width, height, { fit: 'cover' }).png().toBuffer();
  const word = await sharp(wordmark(logoWidth)).png().toBuffer();
  return sharp(back)
    .composite([{ input: word, gravity: 'centre' }])
    .flatten();
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Portrait splash sizes per density, as Capacitor's template has them (landscape: turned). */
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function android() {
  for (const [name, scale] of Object.entries(DENSITIES)) {
    const mipmap = join(res, `mipmap-${name}`);
    const launcher = Math.round(48 * scale);
    await write(await icon(launcher, 'rounded'), join(mipmap, 'ic_launcher.png'));
    await write(await icon(launcher, 'round'), join(mipmap, 'ic_launcher_round.png'));
    // Adaptive foreground: 108 dp, of which the launcher's mask shows the middle 72 dp
    // and always keeps the middle 66 dp.
    await write(
      sharp(await markOn(Math.round(108 * scale), 0.45)),
      join(mipmap, 'ic_launcher_foreground.png'),
    );
    // Notification icon: white on transparent, 24 dp.
    await write(
      sharp(await markOn(Math.round(24 * scale), 0.92, true)),
      join(res, `drawable-${name}`, 'push.png'),
    );
    const [short, long] = SPLASH[name];
    const logoWidth = Math.round(short * 0.7);
    await write(
      await splash(short, long, logoWidth),
      join(res, `drawable-port-${name}`, 'splash.png'),
    );
    await write(
      await splash(long, short, logoWidth),
      join(res, `drawable-land-${name}`, 'splash.png'),
    );
  }
  await write(await splash(480, 320, 224), join(res, 'drawable', 'splash.png'));
}

async function ios() {
  // The App Store wants the icon square and without an alpha channel (App Store Connect
  // refuses one); iOS rounds its corners itself.
  await write(
    await opaque(await icon(1024, 'square')),
    join(xcassets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  );
  // One square picture for every screen, filled to the screen's shape: the logo stays
  // inside the middle that a portrait phone shows.
  const picture = await png(await splash(2732, 2732, 900)).toBuffer();
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await sharp(picture).toFile(join(xcassets, 'Splash.imageset', name));
  }
}

async function web() {
  const icons = join(root, 'public/assets/app-icons');
  for (const size of [192, 512]) {
    await write(await icon(size, 'rounded'), join(icons, `icon-${size}.png`));
  }
  // A maskable icon fills its square: the launcher cuts its own shape out of it.
  await write(
    (await icon(512, 'square')).flatten({ background: ICON_BACKGROUND }),
    join(icons, 'maskable-512.png'),
  );
  // The home background at the width a phone shows it (it is drawn to cover the screen).
  await sharp(background)
    .resize(720, 1280, { fit: 'cover' })
    .jpeg({ quality: 72, progressive: true, mozjpeg: true })
    .toFile(join(root, 'public/assets/images/fondo-inicio.jpg'));
}

await web();
await android();
await ios();
console.log('Pictures written to public/assets/, android/ and ios/.');
