/*
 * Renders RankingController with a stubbed PDVService whose activity lists its participants out of
 * order, then reads the heading and the table back from the DOM. Position, name and points are
 * compared as text, together with the two marks of the own row: the `me` class and `aria-current`.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Activity } from '../../../route/route-types';
import { PDVService } from '../../pdv-service';
import { RankingController } from './ranking-controller';

describe('RankingController', () => {
  it('shows the participants by position with the own row in bold', async () => {
    // The three profiles cover `me` as absent, false and true; just the last may mark a row.
    const activity: Activity = {
      name: 'Concurso de verano',
      competitiveRanking: [
        { position: 3, points: 3610, simpleProfile: { shortName: 'M. Quiroga' } },
        { position: 1, points: 4200, simpleProfile: { shortName: 'L. Benítez', me: false } },
        { position: 2, points: 3875, simpleProfile: { shortName: 'R. Siete', me: true } },
      ],
    };
    TestBed.configureTestingModule({
      providers: [{ provide: PDVService, useValue: { getActivity: () => activity } }],
    });
    const fixture = TestBed.createComponent(RankingController);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.activity-name')?.textContent).toBe('Concurso de verano');
    expect(element.querySelector('.sub-heading')?.textContent).toBe('Ranking');
    // Header cells are collected with the data cells, so the column titles are checked as the
    // first row. getAttribute gives null where `aria-current` is absent, which is what the
    // unmarked rows must show.
    const rows = Array.from(element.querySelectorAll('tr')).map((row) => ({
      cells: Array.from(row.querySelectorAll('th, td')).map((cell) => cell.textContent?.trim()),
      me: row.classList.contains('me'),
      // A screen reader does not hear bold type: the own row says it is the current one.
      current: row.getAttribute('aria-current'),
    }));
    expect(rows).toEqual([
      { cells: ['Posición', 'Nombre', 'Puntos'], me: false, current: null },
      { cells: ['1', 'L. Benítez', '4200'], me: false, current: null },
      { cells: ['2', 'R. Siete', '3875'], me: true, current: 'true' },
      { cells: ['3', 'M. Quiroga', '3610'], me: false, current: null },
    ]);
  });
});
