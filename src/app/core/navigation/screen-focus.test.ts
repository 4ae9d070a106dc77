import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusShownScreen, screenFocusTarget } from './screen-focus';

/** An outlet with the screen that leaves and the one just shown, and a menu beside them. */
function fixture(shownScreen: string) {
  document.body.innerHTML = `
    <ion-menu><button class="entry">Vehículos</button></ion-menu>
    <div class="outlet">
      <div class="leaving"><button class="row">Catalunya</button></div>
      <div class="shown">${shownScreen}</div>
    </div>
    <ion-alert><button class="ok">OK</button></ion-alert>`;
  const shown = document.querySelector<HTMLElement>('.shown')!;
  return { shown, at: (selector: string) => document.querySelector<HTMLElement>(selector)! };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('screenFocusTarget', () => {
  it.each([
    [
      'the main heading first',
      '<ion-content><div role="progressbar"></div><h2>b</h2><h1>a</h1></ion-content>',
      'H1',
    ],
    [
      'the wizard step without a heading',
      '<ion-content><h2>b</h2><div role="progressbar"></div></ion-content>',
      'DIV',
    ],
    ['a lesser heading', '<ion-content><button>x</button><h2>b</h2></ion-content>', 'H2'],
    [
      'the content itself',
      '<app-header></app-header><ion-content><button>x</button></ion-content>',
      'ION-CONTENT',
    ],
    ['a plain content element', '<app-header></app-header><main><button>x</button></main>', 'MAIN'],
  ])('takes %s', (_, screen, tag) => {
    const { shown } = fixture(screen);
    expect(screenFocusTarget(shown)?.tagName).toBe(tag);
  });

  it('takes nothing from a screen without content', () => {
    expect(screenFocusTarget(fixture('<app-header></app-header>').shown)).toBeUndefined();
  });
});

describe('focusShownScreen', () => {
  // A plain content element: once another test has defined the kit's ion-content, a fresh one
  // has no slot until it renders, and nothing inside it can take the focus until then.
  const screen = '<main><input class="field"><h1 class="title">Título</h1></main>';

  it.each([
    ['on the page', undefined],
    ['on the previous screen', '.row'],
    ['in the menu', '.entry'],
  ])('moves focus left %s to the heading, without scrolling', (_, focused) => {
    const { shown, at } = fixture(screen);
    if (focused) at(focused).focus();
    const focus = vi.spyOn(at('.title'), 'focus');
    focusShownScreen(shown);
    expect(document.activeElement).toBe(at('.title'));
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    // reachable by script, not by Tab
    expect(at('.title').getAttribute('tabindex')).toBe('-1');
  });

  it.each([
    ['in the new screen', '.field'],
    ['in an overlay', '.ok'],
  ])('leaves focus the user or the screen placed %s', (_, focused) => {
    const { shown, at } = fixture(screen);
    at(focused).setAttribute('tabindex', '0');
    at(focused).focus();
    focusShownScreen(shown);
    expect(document.activeElement).toBe(at(focused));
  });

  it('keeps a tab stop the target already has', () => {
    const { shown, at } = fixture('<main><h1 tabindex="0">Título</h1></main>');
    focusShownScreen(shown);
    expect(at('h1').getAttribute('tabindex')).toBe('0');
    expect(document.activeElement).toBe(at('h1'));
  });
});
