/* eslint-disable @angular-eslint/directive-selector -- these stand on the kit's own elements */
import { Directive, ElementRef, Input, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

/*
 * The kit's select and date picker on their own elements. The kit's Angular wrappers for these
 * two are also form value accessors, which brings Angular's forms along: since Angular 22 that
 * is 15 kB more in the first download (the wrappers' shared code lands in it), for an app that
 * has no Angular forms. Here a binding sets the element's property as it changes, what is not
 * bound keeps the element's default, and the element's events (`ionChange`, ...) reach the
 * template as it dispatches them.
 */

/**
 * The host element, made the kit's element at once: the first one is created before its
 * definition has loaded, and a property set on it before the upgrade would hide the element's
 * own (an `interface` that never reaches the select).
 */
function upgraded<T>(define: () => void): T {
  const el = inject<ElementRef<T & HTMLElement>>(ElementRef).nativeElement;
  define();
  customElements.upgrade(el);
  return el;
}

/** `ion-select`, with the properties the app's forms set. */
@Directive({ selector: 'ion-select' })
export class KitSelect {
  private readonly el = upgraded<Components.IonSelect>(defineSelect);

  @Input() set cancelText(value: string) {
    this.el.cancelText = value;
  }
  @Input() set interface(value: Components.IonSelect['interface']) {
    this.el.interface = value;
  }
  @Input() set interfaceOptions(value: unknown) {
    this.el.interfaceOptions = value;
  }
  @Input() set label(value: string | undefined) {
    this.el.label = value;
  }
  @Input() set labelPlacement(value: Components.IonSelect['labelPlacement']) {
    this.el.labelPlacement = value;
  }
  @Input() set okText(value: string) {
    this.el.okText = value;
  }
  @Input() set placeholder(value: string | undefined) {
    this.el.placeholder = value;
  }
  @Input() set value(value: unknown) {
    this.el.value = value;
  }
}

/** `ion-datetime`, with the properties the app's date pickers set. */
@Directive({ selector: 'ion-datetime' })
export class KitDatetime {
  private readonly el = upgraded<Components.IonDatetime>(defineDatetime);

  @Input() set cancelText(value: string) {
    this.el.cancelText = value;
  }
  @Input() set color(value: Components.IonDatetime['color']) {
    this.el.color = value;
  }
  @Input() set doneText(value: string) {
    this.el.doneText = value;
  }
  @Input() set locale(value: string) {
    this.el.locale = value;
  }
  @Input() set max(value: string | undefined) {
    this.el.max = value;
  }
  @Input() set min(value: string | undefined) {
    this.el.min = value;
  }
  @Input() set preferWheel(value: boolean) {
    this.el.preferWheel = value;
  }
  @Input() set presentation(value: Components.IonDatetime['presentation']) {
    this.el.presentation = value;
  }
  @Input() set showDefaultButtons(value: boolean) {
    this.el.showDefaultButtons = value;
  }
  @Input() set value(value: Components.IonDatetime['value']) {
    this.el.value = value;
  }
}
