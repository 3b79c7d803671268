/*
 * Runs one test against three top bars, so that the account and ranking bars are held to the same
 * title line and back arrow as PosTitleBar. The services are stubs: one supplies the point of
 * sale, one names the fields of the title, and CoreService records navigation.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { describe, expect, it, vi } from 'vitest';
import { CoreService } from '../../../core/core-service';
import { RouteService } from '../../../route/route-service';
import { PDVService } from '../../pdv-service';
import { CuentaBarController } from '../cuenta/cuenta-bar-controller';
import { RankingBarController } from '../ranking/ranking-bar-controller';
import { PosTitleBar } from './pos-title-bar';

describe.each([
  { bar: PosTitleBar, name: 'PosTitleBar' },
  { bar: CuentaBarController, name: 'CuentaBarController' },
  { bar: RankingBarController, name: 'RankingBarController' },
])('$name', ({ bar }) => {
  it('shows the point-of-sale title line and goes back with the arrow', async () => {
    const core = { goBack: vi.fn(), go: vi.fn() };
    // Name and channel differ, so a title with its halves swapped would fail the test.
    const pos = { generalInfo: { partyId: 1001, name: 'Almacén Don Tito', channel: 'Almacén' } };
    TestBed.configureTestingModule({
      providers: [
        { provide: CoreService, useValue: core },
        { provide: PDVService, useValue: { getActualPDV: () => pos } },
        {
          provide: RouteService,
          useValue: {
            // These are names of fields in `generalInfo`, not texts to show; the expected title
            // holds the values found under them.
            getPosTitle: () => 'name',
            getPosSubtitle: () => 'channel',
            getTitleFieldDescription: () => null,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(bar);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.title')?.textContent).toBe(
      'Almacén Don Tito, Almacén',
    );
    const back = await TestbedHarnessEnvironment.loader(fixture).getHarness(
      MatButtonHarness.with({ selector: '.back' }),
    );
    await back.click();
    // Going back must use `goBack` alone; a call to `go` as well would mean a second navigation.
    expect(core.goBack).toHaveBeenCalledOnce();
    expect(core.go).not.toHaveBeenCalled();
  });
});
