/*
 * Puts the shared title bar on top of the account screen, adding nothing of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PosTitleBar } from '../top-bar/pos-title-bar';

@Component({
  selector: 'cv-cuenta-bar',
  imports: [PosTitleBar],
  template: '<cv-pos-title-bar />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CuentaBarController {}
