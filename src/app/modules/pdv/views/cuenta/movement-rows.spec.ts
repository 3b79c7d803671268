/*
 * Checks how movements become table rows and how a missing balance becomes 0. The time zone test
 * changes the process environment, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountBalance } from './account-balance';
import { movementRows } from './movement-rows';

describe('movementRows', () => {
  it.each([
    { movementType: 'Credit', puntos: '+50' },
    { movementType: 'Debit', puntos: '-50' },
    { movementType: 'credit', puntos: '-50' },
    { movementType: undefined, puntos: '-50' },
  ])('a movement of type $movementType shows $puntos', ({ movementType, puntos }) => {
    // Only the exact text "Credit" gives a plus; lower case or a missing type gives a minus.
    expect(movementRows([{ movementType, amount: 50 }])[0].puntos).toBe(puntos);
  });

  // Going through `globalThis` with a cast lets the file compile without Node's type declarations.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const zone = env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  it("keeps the list order and writes the date in the phone's time zone", () => {
    // Set before the rows are made, as the day depends on it: at UTC-3, 01:30 on 6 March is 22:30
    // on the 5th, and 02:59 on 1 February is 23:59 on 31 January.
    env['TZ'] = 'America/Argentina/Buenos_Aires';
    // Already 6 March and 1 February in UTC.
    const rows = movementRows([
      {
        date: Date.UTC(2024, 2, 6, 1, 30),
        description1: 'Canje',
        movementType: 'Debit',
        amount: 10,
        balance: 90,
      },
      {
        date: Date.UTC(2024, 1, 1, 2, 59),
        description1: 'Alta',
        movementType: 'Credit',
        amount: 100,
        balance: 100,
      },
    ]);
    expect(rows).toEqual([
      { fecha: '5-Mar-2024', tipo: 'Canje', puntos: '-10', saldo: 90 },
      { fecha: '31-Ene-2024', tipo: 'Alta', puntos: '+100', saldo: 100 },
    ]);
  });

  it.each([{ movements: [] }, { movements: null }, { movements: undefined }])(
    '$movements gives no rows',
    ({ movements }) => {
      expect(movementRows(movements)).toEqual([]);
    },
  );
});

describe('accountBalance', () => {
  it.each([
    { personStatus: { accountBalance: 250 }, balance: 250 },
    { personStatus: { accountBalance: 0 }, balance: 0 },
    { personStatus: { accountBalance: -30 }, balance: -30 },
    { personStatus: {}, balance: 0 },
    { personStatus: null, balance: 0 },
    { personStatus: undefined, balance: 0 },
  ])('$personStatus gives $balance', ({ personStatus, balance }) => {
    // A negative balance passes through unchanged; only a missing one becomes 0.
    expect(accountBalance({ personStatus })).toBe(balance);
  });
});
