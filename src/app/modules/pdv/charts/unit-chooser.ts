import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { tI18n } from '../../core/t-i18n';
import { UnitConverter } from '../../route/route-types';

/** Up to this many units show as buttons; more as a list. */
const MAX_UNIT_BUTTONS = 3;

/** The unit chooser of the chart screens: a row of buttons for few units, a list for many. */
@Component({
  selector: 'cv-unit-chooser',
  imports: [MatButtonModule, MatFormFieldModule, MatSelectModule],
  template: `
    @if (unidades().length <= maxButtons) {
      <div class="unit-buttons">
        @for (unit of unidades(); track $index) {
          @let chosen = unit.id === selectedId();
          <button
            type="button"
            [matButton]="chosen ? 'filled' : 'elevated'"
            [attr.aria-pressed]="chosen"
            (click)="cambiarUnidad($index)"
          >
            {{ unit.name }}
          </button>
        }
      </div>
    } @else {
      <mat-form-field class="unit-list">
        <mat-label>{{ t.pdv.unidades.view.unidades }}</mat-label>
        <mat-select [value]="selectedId()" (selectionChange)="cambiarUnidadSelect($event.value)">
          @for (unit of unidades(); track unit.id) {
            <mat-option [value]="unit.id">{{ unit.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    }
  `,
  styles: `
    .unit-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 8px 0;
    }
    .unit-list {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitChooser {
  protected readonly t = tI18n;
  protected readonly maxButtons = MAX_UNIT_BUTTONS;

  readonly unidades = input.required<readonly UnitConverter[]>();
  /** The chosen unit's `id`: its button is filled, the others raised. */
  readonly selectedId = input<number | undefined>();
  /** The unit chosen, by a tap on its button or in the list. */
  readonly unidadElegida = output<UnitConverter>();

  /** A tap tells the unit's position among the buttons. */
  protected cambiarUnidad(position: number): void {
    const unit = this.unidades()[position];
    if (unit) this.unidadElegida.emit(unit);
  }

  /** The list tells the chosen unit's `id`. */
  protected cambiarUnidadSelect(id: number): void {
    const unit = this.unidades().find((candidate) => candidate.id === id);
    if (unit) this.unidadElegida.emit(unit);
  }
}
