// What the checks read from a PNG's bytes, without decoding its pictures.
import { readFileSync } from 'node:fs';

/** Width and height from a PNG's header. */
export function pngSize(path) {
  const b = readFileSync(path);
  if (b.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path}: not a PNG`);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** Whether a PNG can be transparent: a colour type with alpha, or a transparency chunk. */
export function pngHasAlpha(path) {
  const b = readFileSync(path);
  if (b[25] === 4 || b[25] === 6) return true;
  for (let at = 8; at + 8 <= b.length; at += 12 + b.readUInt32BE(at)) {
    if (b.toString('latin1', at + 4, at + 8) === 'tRNS') return true;
  }
  return false;
}
