// The web benchmark's printed lines, one function a kind of figure.
import { kB, ms } from './figures.mjs';

export const printTarget = (label) => console.log(`\n## ${label}`);

/** The first screen's JS and CSS as fetched with the encoding named `label`. */
export function printBytes(label, bytes) {
  console.log(
    `JS+CSS before the first screen (${label}): ${kB(bytes.js + bytes.css)} ` +
      `(JS ${kB(bytes.js)}, CSS ${kB(bytes.css)}, ${bytes.files} files)`,
  );
}

/** The medians of `runs` Lighthouse runs. */
export function printLighthouse(label, lh, runs) {
  console.log(
    `${label}: Lighthouse (median of ${runs}): performance ${lh.performance}, ` +
      `FCP ${ms(lh.fcp)}, LCP ${ms(lh.lcp)}, TBT ${ms(lh.tbt)}, CLS ${lh.cls.toFixed(3)}, ` +
      `accessibility ${lh.accessibility}, best practices ${lh.bestPractices}`,
  );
}

/** Each step's client time at 1x (`one`) and 4x (`four`) CPU, and the worst step. */
export function printSteps(label, one, four, runs) {
  console.log(
    `\n${label}: client time per step (tap -> next screen visible, minus API time; ` +
      `median of ${runs} walks, taken in turns):`,
  );
  console.log('  step                 1x CPU    4x CPU');
  for (let i = 0; i < one.length; i++) {
    console.log(
      `  ${one[i].name.padEnd(18)} ${ms(one[i].client).padStart(8)} ` +
        `${ms(four[i].client).padStart(9)}`,
    );
  }
  const worst = (list) => Math.max(...list.map((step) => step.client));
  console.log(`  worst step         ${ms(worst(one)).padStart(8)} ${ms(worst(four)).padStart(9)}`);
}
