import { ElementRef, inject } from '@angular/core';

/*
 * The kit's select (`kit-select.ts`) and date picker (`kit-datetime.ts`) on their own elements,
 * each in a file of its own: the select is on the booking road, the picker's large code is not.
 * The kit's Angular wrappers for these two are also form value accessors, which brings Angular's
 * forms along: since Angular 22 that is 15 kB more in the first download (the wrappers' shared
 * code lands in it), for an app that has no Angular forms. Here a binding sets the element's
 * property as it changes, what is not bound keeps the element's default, and the element's
 * events (`ionChange`, ...) reach the template as it dispatches them.
 */

/**
 * The host element, made the kit's element at once: the first one is created before its
 * definition has loaded, and a property set on it before the upgrade would hide the element's
 * own (an `interface` that never reaches the select).
 */
export function upgraded<T>(define: () => void): T {
  const el = inject<ElementRef<T & HTMLElement>>(ElementRef).nativeElement;
  define();
  customElements.upgrade(el);
  return el;
}
