import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The short status badge at the right end of a list row. */
@Component({
  selector: 'cv-status-pill',
  template: `{{ text() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'item-list-status' },
})
export class StatusPill {
  readonly text = input<string>('');
}
