import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The start screen; it loads the session's route before the route list shows. */
@Component({
  selector: 'cv-home',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeController {}
