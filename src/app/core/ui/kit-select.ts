/* eslint-disable @angular-eslint/directive-selector -- it stands on the kit's own element */
import { Directive, Input } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { upgraded } from './kit-element';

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
