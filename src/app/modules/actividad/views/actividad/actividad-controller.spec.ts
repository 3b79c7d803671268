import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { afterEach, describe, expect, it } from 'vitest';
import { provideTestingPorts } from '../../../../platform/testing/provide-testing-ports';
import { TestingKeyValueStore } from '../../../../platform/testing/testing-key-value-store';
import { ActividadController } from './actividad-controller';
import { required } from '../../../../testing/required';

const entries = [
  {
    type: 'ERROR',
    info: { message: 'm', errorType: 'PHOTO', status: 'ERROR FS' },
    user: 'rep7',
    logDate: '2016-08-23T14:05:09.000Z',
  },
  {
    type: 'PROGRESS',
    info: { action: 'SEND', status: 'OK' },
    user: 'rep7',
    logDate: '2016-08-24T09:00:00.000Z',
  },
  {
    type: 'DEBUG',
    info: { action: 'download', status: { stored: {} } },
    user: null,
    logDate: '2016-08-25T09:00:00.000Z',
  },
  { type: 'GEOLOCATION ERROR', info: { code: 3 }, user: null, logDate: '2016-08-26T09:00:00.000Z' },
];

async function render(log: unknown[]) {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  TestBed.inject(TestingKeyValueStore).seed('log', log);
  const fixture = TestBed.createComponent(ActividadController);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...element.querySelectorAll('.log-row')].map((row) => ({
      icon: row.querySelector('mat-icon')?.textContent?.trim(),
      heading: row.querySelector('.log-heading')?.textContent?.trim(),
      pill: row.querySelector('cv-status-pill')?.textContent?.trim(),
      json: row.querySelector('.log-json')?.textContent?.trim(),
    }));
  const button = required(element.querySelector('button'), 'the button');
  return { fixture, element, rows, button };
}

describe('ActividadController', () => {
  it('shows the button and no row for an empty log', async () => {
    const { rows, button } = await render([]);
    expect(button.textContent?.trim()).toBe('VER REGISTRO COMPLETO');
    expect(rows()).toEqual([]);
  });

  it('lists the entries newest first with their icon, heading and pill, leaving the stored order alone', async () => {
    const { rows } = await render(entries);
    expect(rows()).toEqual([
      { icon: 'check_circle', heading: '', pill: undefined, json: undefined },
      { icon: 'check_circle', heading: 'download', pill: '{"stored":{}}', json: undefined },
      { icon: 'check_circle', heading: 'SEND', pill: 'OK', json: undefined },
      { icon: 'error', heading: '', pill: 'ERROR FS', json: undefined },
    ]);
    const stored = JSON.parse(
      required(TestBed.inject(TestingKeyValueStore).stored('log'), 'the stored log'),
    );
    expect(stored.map((e: { type: string }) => e.type)).toEqual([
      'ERROR',
      'PROGRESS',
      'DEBUG',
      'GEOLOCATION ERROR',
    ]);
  });

  it('shows the whole stored record in the full view, wrapped rather than cut', async () => {
    const info = {
      message: 'Se produjo un error subiendo datos al servidor',
      cause: { status: 500, statusText: 'Internal Server Error', body: { error: 'x'.repeat(400) } },
      status: 'ERROR',
      action: 'SEND',
    };
    const { fixture, element, rows, button } = await render([
      { type: 'ERROR', info, user: 'rep7', logDate: '2016-08-23T14:05:09.000Z' },
    ]);
    button.click();
    await fixture.whenStable();
    expect(rows()[0].json).toBe(JSON.stringify(info));
    const json = required(element.querySelector<HTMLElement>('.log-json'), 'the full record');
    expect(getComputedStyle(json).whiteSpace).toBe('pre-wrap');
    expect(getComputedStyle(json).textOverflow).not.toBe('ellipsis');
  });

  it.each([
    { status: 'OK', pill: 'OK' },
    { status: '', pill: undefined },
    { status: undefined, pill: undefined },
  ])('shows a pill for the status $status only when there is one', async ({ status, pill }) => {
    const { rows } = await render([
      {
        type: 'PROGRESS',
        info: { action: 'SEND', status },
        user: 'rep7',
        logDate: '2016-08-23T14:05:09.000Z',
      },
    ]);
    expect(rows()[0].pill).toBe(pill);
  });

  it('switches the JSON text of every row on and off at once', async () => {
    const { fixture, rows, button } = await render(entries.slice(0, 2));
    button.click();
    await fixture.whenStable();
    expect(rows().map((row) => row.json)).toEqual([
      JSON.stringify(entries[1].info),
      JSON.stringify(entries[0].info),
    ]);
    button.click();
    await fixture.whenStable();
    expect(rows().every((row) => row.json === undefined)).toBe(true);
  });

  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const zone = env['TZ'];
  afterEach(() => {
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  it.each([
    { zone: 'UTC', dates: ['24-08-2016 01:30:00', '23-08-2016 14:05:09'] },
    // Three hours behind: the later entry is still on the 23rd there.
    {
      zone: 'America/Argentina/Buenos_Aires',
      dates: ['23-08-2016 22:30:00', '23-08-2016 11:05:09'],
    },
    { zone: 'Asia/Kolkata', dates: ['24-08-2016 07:00:00', '23-08-2016 19:35:09'] },
  ])(
    "writes each entry's time as day-month-year and 24-hour time in the phone's zone ($zone)",
    async ({ zone, dates }) => {
      env['TZ'] = zone;
      const { element } = await render([
        entries[0],
        { ...entries[1], logDate: '2016-08-24T01:30:00.000Z' },
      ]);
      expect(
        [...element.querySelectorAll('.log-row .log-date')].map((date) => date.textContent?.trim()),
      ).toEqual(dates);
    },
  );
});
