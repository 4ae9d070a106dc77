import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { StepFrameComponent } from '../../core/ui/controls/step-frame.component';
import { LoadingDotsComponent } from '../../core/ui/loading-dots.component';
import { screenTools } from '../../core/ui/screen-tools';
import { NextFooterComponent } from './next-footer.component';
import { ScheduleHeadComponent } from './schedule-head.component';

/** What the steps closed by the next footer (5 and 6) use in their templates. */
export const FOOTER_STEP_IMPORTS = [
  StepFrameComponent,
  TranslatePipe,
  LoadingDotsComponent,
  NextFooterComponent,
];

/** The same, with the month or day selector of the day and hour screens. */
export const SCHEDULE_STEP_IMPORTS = [...FOOTER_STEP_IMPORTS, ScheduleHeadComponent];

/** A step closed by the next footer: its tools, the back row's way back and the common alert. */
@Directive()
export abstract class FooterStepPage {
  private readonly nav = inject(NavController);
  protected readonly tools = screenTools();

  goBack(): void {
    this.nav.back();
  }

  alert(header: string, message: string): Promise<void> {
    return this.tools.alerts.alert(header, message);
  }
}
