/* eslint-disable @angular-eslint/directive-selector -- it stands on the kit's own element */
import { Directive, Input } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { upgraded } from './kit-element';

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
