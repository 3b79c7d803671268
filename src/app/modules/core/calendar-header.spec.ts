import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatCalendar } from '@angular/material/datepicker';
import { describe, expect, it } from 'vitest';
import { CalendarHeader } from './calendar-header';
import { provideDatePickerFormat } from './provide-date-picker-format';
import { required } from '../../testing/required';

@Component({
  imports: [MatCalendar],
  template: `<mat-calendar [startAt]="startAt" [headerComponent]="header" />`,
  providers: [provideDatePickerFormat()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly startAt = new Date(2009, 2, 16);
  readonly header = CalendarHeader;
}

describe('CalendarHeader', () => {
  it.each([
    { clicks: 0, shown: 'MAR 2009', name: 'MAR 2009, Elegir mes y año' },
    { clicks: 1, shown: '1992 – 2015', name: '1992 – 2015, Elegir fecha' },
  ])(
    'names the period button by what it shows, "$shown", then what it does',
    async ({ clicks, shown, name }) => {
      TestBed.configureTestingModule({
        providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
      });
      const fixture = TestBed.createComponent(Host);
      await fixture.whenStable();
      const button = () =>
        required(
          (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
            '.mat-calendar-period-button',
          ),
          'the period button',
        );
      for (let click = 0; click < clicks; click++) {
        button().click();
        await fixture.whenStable();
      }
      expect(button().textContent?.trim()).toBe(shown);
      expect(button().getAttribute('aria-label')).toBe(name);
    },
  );
});
