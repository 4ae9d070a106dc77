/**
 * Where a screen takes the focus once it is shown: its main heading, else the wizard step it
 * belongs to (its progress bar is named "Paso 3 de 10"), else another heading, else its content
 * (the kit's content, or the plain `main` the home screen has instead).
 * None of them is a control: a key still held from the previous screen activates nothing.
 */
const TARGETS = ['h1', '[role="progressbar"]', 'h2', ':scope > :is(ion-content, main)'];

/** Marks the element the focus was moved to, so that it shows no ring (it is not a control). */
export const SCREEN_FOCUS = 'data-screen-focus';

export function screenFocusTarget(screen: HTMLElement): HTMLElement | undefined {
  for (const selector of TARGETS) {
    const found = [...screen.querySelectorAll<HTMLElement>(selector)].find(shown);
    if (found) return found;
  }
  return undefined;
}

/**
 * Moves the focus into the screen the outlet has just shown, so that a screen reader announces
 * the new screen and Tab goes on from its top, without scrolling it. Focus that is already in
 * the new screen or in an overlay (an alert it opened) stays where it is: only focus left on the
 * page, on the previous screen or in the menu moves.
 */
export function focusShownScreen(screen: HTMLElement): void {
  const doc = screen.ownerDocument;
  const active = doc.activeElement;
  const outlet = screen.parentElement;
  const stale =
    !active ||
    active === doc.body ||
    (!!outlet?.contains(active) && !screen.contains(active)) ||
    !!active.closest('ion-menu');
  if (!stale) return;
  const target = screenFocusTarget(screen);
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.setAttribute(SCREEN_FOCUS, '');
  target.focus({ preventScroll: true });
}

function shown(element: HTMLElement): boolean {
  return element.checkVisibility?.() ?? true;
}
