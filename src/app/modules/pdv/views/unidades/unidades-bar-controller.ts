/*
 * Gives its screen the shared point-of-sale title bar and adds no state or behaviour.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PosTitleBar } from '../top-bar/pos-title-bar';

@Component({
  selector: 'cv-unidades-bar',
  imports: [PosTitleBar],
  template: '<cv-pos-title-bar />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnidadesBarController {}
