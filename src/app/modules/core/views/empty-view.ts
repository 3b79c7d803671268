import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The view of a slot that a state leaves empty. */
@Component({
  selector: 'cv-empty-view',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyView {}
