import { Directive } from '@angular/core';
import { screenTools } from './screen-tools';

/** A screen with its tools, the back row's way back and the common alert. */
@Directive()
export abstract class ToolsScreen {
  protected readonly tools = screenTools();

  goBack(): void {
    void this.tools.nav.back();
  }

  alert(header: string, message: string): Promise<void> {
    return this.tools.alerts.alert(header, message);
  }
}
