import { TranslatePipe } from '@ngx-translate/core';
import { StepFrameComponent } from '../../core/ui/chrome/step-frame.component';
import { LoadingDotsComponent } from '../../core/ui/loading-dots.component';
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
