/*
 * Reads the rendered page inside the browser and returns plain data about it; nothing here
 * asserts, so the caller decides what a result means. One reading takes the computed properties of
 * a sample control per kind, driven by the selector table, so that readings of different screens
 * can be compared. The other two walk the elements under the body and return descriptive strings,
 * where an empty list means nothing was found. All three skip what lies in a hidden Ionic page,
 * because a screen that was left can remain in the DOM.
 */
import type { Page } from '@playwright/test';

/**
 * What the app's look promises, read from a screen as the browser computes it: each control
 * kind has the same measures and colours wherever it appears, and every colour shown comes
 * from the palette.
 */

/** What every kind of text button keeps. */
const BUTTON = [
  'min-height',
  'border-radius',
  'font-family',
  'font-size',
  'font-weight',
  'text-transform',
];

/** The control kinds, each with the selector that finds it and the properties it keeps. */
export const KINDS: Record<string, { selector: string; properties: string[] }> = {
  'solid button': {
    selector: '.solid-button:not(.small-button)',
    properties: [...BUTTON, 'background-color', 'color'],
  },
  'outline button': {
    selector: '.outline-button:not(.small-button)',
    properties: [...BUTTON, 'border-top-width'],
  },
  'clear button': {
    selector: '.clear-button:not(.small-button, .browser-overlay .clear-button)',
    properties: BUTTON,
  },
  'icon button': {
    selector: '.icon-button, .header-button',
    properties: ['width', 'height', 'border-radius'],
  },
  'text field': {
    selector: '.text-field:not(:has(textarea))',
    properties: [
      'height',
      'border-radius',
      'border-top-width',
      'border-top-color',
      'background-color',
      'color',
      'font-family',
      'font-size',
    ],
  },
  'select field': {
    selector: 'ion-select.select-field',
    properties: ['height', 'border-radius', 'border-top-width', 'border-top-color', 'font-size'],
  },
  'tick box': {
    selector: '.tick-box-icon',
    properties: ['width', 'height', 'border-radius', 'border-top-width'],
  },
  radio: { selector: 'input.radio', properties: ['width', 'height', 'border-top-width'] },
  switch: { selector: 'input.switch', properties: ['width', 'height', 'border-radius'] },
  'list row': {
    selector: '.list-row:not(.selected-row)',
    properties: [
      'min-height',
      'font-family',
      'background-color',
      'color',
      'border-bottom-color',
      'border-bottom-width',
    ],
  },
  'chosen row': {
    selector: '.list-row.selected-row',
    properties: ['min-height', 'background-color', 'color'],
  },
  'footer bar': {
    selector: '.footer-bar',
    properties: ['background-color', 'box-shadow', 'min-height'],
  },
  tab: {
    selector: '.tab',
    properties: ['min-height', 'font-family', 'font-size', 'font-weight', 'border-bottom-width'],
  },
  header: { selector: '.app-bar', properties: ['height', 'background-color', 'color'] },
  'back row': {
    selector: '.back-row',
    properties: ['min-height', 'background-color', 'color', 'font-size'],
  },
  'progress bar': { selector: '.progress', properties: ['height', 'background-color'] },
};

/**
 * Kind name, then property name, then computed value. A kind with no visible control on the page
 * has no key, so two readings can only be compared on the kinds they share.
 */
export type Reading = Record<string, Record<string, string>>;

/** The measures of the first visible control of each kind on the page. */
export async function readControls(page: Page): Promise<Reading> {
  // The callback runs in the browser and cannot see this module's variables, so the table goes in
  // as an argument and must stay serialisable: selectors as text, no functions or regular
  // expressions.
  return page.evaluate((kinds) => {
    const reading: Record<string, Record<string, string>> = {};
    for (const [kind, { selector, properties }] of Object.entries(kinds)) {
      // The first match in document order may be collapsed or in a hidden page, so the search goes
      // on to one with a real box. Later visible controls of the same kind are not read.
      const element = [...document.querySelectorAll(selector)].find((node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && !node.closest('.ion-page-hidden');
      });
      if (!element) continue;
      const style = getComputedStyle(element);
      reading[kind] = Object.fromEntries(
        properties.map((name) => [name, style.getPropertyValue(name)]),
      );
    }
    return reading;
  }, KINDS);
}

/**
 * Colours shown on the page (text, backgrounds, visible borders of visible elements) that are
 * not one of the palette's tokens. A colour with transparency is a state layer or a shade over
 * a palette colour and is left out, as are pictures.
 */
export async function offPalette(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The probe turns any notation into the browser's own, so #ff0000 and red both become rgb(255,
    // 0, 0) and can be compared as text. It has to be attached, since a detached element has no
    // computed colour.
    const probe = document.createElement('span');
    document.body.append(probe);
    const resolve = (value: string) => {
      // An assignment the browser cannot parse is ignored, so without this reset the probe would
      // still answer with the previous token's colour.
      probe.style.color = '';
      probe.style.color = value;
      return getComputedStyle(probe).color;
    };
    const root = getComputedStyle(document.documentElement);
    const palette = new Set<string>();
    for (const sheet of [...document.styleSheets]) {
      let rules: CSSRuleList;
      // Reading the rules of a stylesheet from another origin throws; such a sheet is passed over
      // and adds nothing to the palette.
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      const walk = (list: CSSRuleList) => {
        for (const rule of [...list]) {
          if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
          if (!(rule instanceof CSSStyleRule) || rule.selectorText !== ':root') continue;
          for (const name of [...rule.style]) {
            if (!name.startsWith('--app-') || name.endsWith('-rgb')) continue;
            // The rule supplies only the token's name. The value comes from the root's computed
            // style, so a token declared several times counts once, with the value now in force.
            const value = root.getPropertyValue(name).trim();
            if (value) palette.add(resolve(value));
          }
        }
      };
      walk(rules);
    }
    probe.remove();
    // Legacy colours compute to rgb(...) when opaque and rgba(...) otherwise, so an unset
    // background, rgba(0, 0, 0, 0), drops out here.
    const opaque = (colour: string) => /^rgb\(/.test(colour);
    const found = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('.ion-page-hidden, svg, [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const colours = [style.backgroundColor];
      // Text colour counts only where the element has non-blank text of its own; a wrapper's
      // inherited colour is never seen.
      if (
        element.childNodes.length &&
        [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())
      ) {
        colours.push(style.color);
      }
      // A border colour computes to a value even where no border is drawn, hence the width and
      // style tests.
      for (const side of ['top', 'right', 'bottom', 'left']) {
        if (
          parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
          style.getPropertyValue(`border-${side}-style`) !== 'none'
        ) {
          colours.push(style.getPropertyValue(`border-${side}-color`));
        }
      }
      for (const colour of colours) {
        if (opaque(colour) && !palette.has(colour)) {
          found.add(
            `${colour} on ${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''}`,
          );
        }
      }
    }
    return [...found];
  });
}

/**
 * Elements whose text does not fit the box they clip it to (overflow hidden without an
 * ellipsis), or stands beyond the screen's edge: at a large text size, what a reader would lose.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('.ion-page-hidden, svg, ion-menu')) continue;
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === 3 && node.textContent!.trim(),
      );
      if (!hasText) continue;
      const box = element.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: with a 400 pixel window, a right edge at 401
      // passes and 401.5 is reported.
      if (box.width > 0 && (box.right > innerWidth + 1 || box.left < -1)) {
        found.push(
          `${element.tagName.toLowerCase()} off the screen: ${element.textContent!.trim().slice(0, 40)}`,
        );
        continue;
      }
      const style = getComputedStyle(element);
      // Inline boxes report a client size of 0, so the comparison below would flag them whenever
      // they hold text.
      if (style.textOverflow === 'ellipsis' || style.display === 'inline') continue;
      const clips =
        ['hidden', 'clip'].includes(style.overflowY) ||
        ['hidden', 'clip'].includes(style.overflowX);
      if (!clips) continue;
      // With a client height of 20, a scroll height of 22 passes and 23 is reported.
      if (
        element.scrollHeight > element.clientHeight + 2 ||
        element.scrollWidth > element.clientWidth + 2
      ) {
        found.push(
          `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}: ${element.textContent!.trim().slice(0, 40)}`,
        );
      }
    }
    return found;
  });
}
