// The stores' version: package.json's in both projects, a number that rises with every
// release, and the versions the stores could not take refused.
import { readFileSync } from 'node:fs';
import { storeVersion, VERSION_FILES, versionLines } from '../phone.mjs';
import { check } from './report.mjs';

/** Each release's store number is package.json's version by one rule, and rises. */
export function versions() {
  const expected = storeVersion(JSON.parse(readFileSync('package.json', 'utf8')).version);
  for (const [platform, file] of Object.entries(VERSION_FILES)) {
    const text = readFileSync(file, 'utf8');
    const wrong = versionLines(platform, expected).filter(([line, value]) => {
      const found = text.match(new RegExp(line.source, 'gm')) ?? [];
      return found.length === 0 || found.some((l) => l.trim() !== value);
    });
    check(
      `${platform} version is package.json's (${expected.name}, number ${expected.code})`,
      wrong.length === 0,
      wrong.map(([, value]) => value).join(', '),
    );
  }
  const releases = ['1.9.9', '2.0.0', '2.0.1', '2.0.10', '2.1.0', '2.10.0', '2.99.99', '10.0.0'];
  const codes = releases.map((v) => storeVersion(v).code);
  check(
    'store numbers rise with every release',
    codes[2] === 20001 && codes.every((c, i) => i === 0 || c > codes[i - 1]),
    codes.join(', '),
  );
  for (const version of ['2.0', '2.0.1-rc.1', '2.100.0', '2.0.100']) {
    let refused = false;
    try {
      storeVersion(version);
    } catch {
      refused = true;
    }
    check(`version "${version}" is refused for the stores`, refused);
  }
}
