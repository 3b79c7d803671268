/*
 * Renders the account screen with a stubbed `PDVService` and checks the text that reaches the DOM.
 * `render` sets up the stub, waits for the component and returns its element with a reader of
 * table cells.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Activity } from '../../../route/route-types';
import { PDVService } from '../../pdv-service';
import { CuentaController } from './cuenta-controller';

async function render(activity: Activity | null) {
  // The stub has `getActivity` alone, so any other call the component made on the service would
  // fail the test.
  TestBed.configureTestingModule({
    providers: [{ provide: PDVService, useValue: { getActivity: () => activity } }],
  });
  const fixture = TestBed.createComponent(CuentaController);
  // The DOM is read only after rendering has settled.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Gives one list of trimmed texts per matching row, header cells included, so a whole table
  // compares as nested arrays.
  const cells = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((row) =>
      Array.from(row.querySelectorAll('th, td')).map((cell) => cell.textContent?.trim()),
    );
  return { element, cells };
}

describe('CuentaController', () => {
  it('shows the activity, its balance and its movements in list order', async () => {
    const { element, cells } = await render({
      name: 'Programa Millas',
      personStatus: { accountBalance: 1250 },
      movements: [
        {
          date: new Date(2024, 2, 5, 13, 45).getTime(),
          description1: 'Acreditación',
          movementType: 'Credit',
          amount: 900,
          balance: 1100,
        },
        {
          date: new Date(2024, 2, 20, 9, 0).getTime(),
          description1: 'Canje',
          movementType: 'Debit',
          amount: 400,
          balance: 700,
        },
      ],
    });
    expect(element.querySelector('.activity-name')?.textContent).toBe('Programa Millas');
    expect(Array.from(element.querySelectorAll('.sub-heading')).map((h) => h.textContent)).toEqual([
      'Cuenta corriente',
      'Movimientos',
    ]);
    // All whitespace is removed, so the layout of the template between label, number and unit does
    // not matter.
    expect(element.querySelector('.balance-row')?.textContent?.replace(/\s+/g, '')).toBe(
      'Saldo1250pts',
    );
    // The dates were built from local parts, so the expected days hold in any time zone.
    expect(cells('tr')).toEqual([
      ['Fecha', 'Tipo', 'Pts', 'Saldo'],
      ['5-Mar-2024', 'Acreditación', '+900', '1100'],
      ['20-Mar-2024', 'Canje', '-400', '700'],
    ]);
  });

  it('an account without balance and movements shows 0pts and the header row alone', async () => {
    const { element, cells } = await render({ name: 'Concurso', personStatus: {}, movements: [] });
    // An empty `personStatus` has no balance, which shows as 0.
    expect(element.querySelector('.balance')?.textContent).toBe('0pts');
    expect(cells('tr')).toEqual([['Fecha', 'Tipo', 'Pts', 'Saldo']]);
  });
});
