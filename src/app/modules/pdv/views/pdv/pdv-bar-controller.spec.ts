/*
 * Tests the top bar of the point-of-sale screen through its rendered title, back button and menu.
 * Each test renders the bar over stubs for navigation, the current point of sale and the route's
 * title settings, then checks the text or the navigation call. The title logic itself is not
 * stubbed, so the expected lines also depend on how it reads those settings.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { describe, expect, it, vi } from 'vitest';
import { CoreService } from '../../../core/core-service';
import { RouteService } from '../../../route/route-service';
import { PointOfSale } from '../../../route/route-types';
import { PDVService } from '../../pdv-service';
import { PDVBarController } from './pdv-bar-controller';

const kiosk: PointOfSale = {
  generalInfo: { partyId: 1, name: 'Kiosco La Esquina', address: { street1: 'Av. 13 N° 455' } },
};

/**
 * The point of sale must be given before the component is created, because the bar reads it during
 * construction.
 */
function render(pos: PointOfSale | null = kiosk) {
  const core = { go: vi.fn(), goBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CoreService, useValue: core },
      { provide: PDVService, useValue: { getActualPDV: () => pos } },
      {
        provide: RouteService,
        useValue: {
          getPosTitle: () => 'name',
          getPosSubtitle: () => 'address',
          // Only the address has a description, of type `ADDRESS`; the name has none. The title
          // line shows the address by its street, `Av. 13 N° 455`.
          getTitleFieldDescription: (key: string) =>
            key === 'address' ? { code: 'address', type: 'ADDRESS' } : null,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PDVBarController);
  return { core, fixture, loader: TestbedHarnessEnvironment.loader(fixture) };
}

describe('PDVBarController', () => {
  // The second case has a name of a single blank and no address at all. Both count as empty, so
  // the placeholder appears twice.
  it.each([
    { pos: kiosk, title: 'Kiosco La Esquina, Av. 13 N° 455' },
    {
      pos: { generalInfo: { partyId: 2, name: ' ' } },
      title: 'Campo no disponible, Campo no disponible',
    },
  ])('shows the title line $title', async ({ pos, title }) => {
    const { fixture } = render(pos);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.title')?.textContent).toBe(title);
  });

  it('goes back to the route list with the back arrow', async () => {
    const { core, loader } = render();
    // Selected by class, since the menu brings a further button into the bar.
    await (await loader.getHarness(MatButtonHarness.with({ selector: '.back' }))).click();
    expect(core.goBack).toHaveBeenCalledOnce();
    expect(core.go).not.toHaveBeenCalled();
  });

  it('opens the edit screen from the menu', async () => {
    const { core, loader } = render();
    const menu = await loader.getHarness(MatMenuHarness.with({ selector: '.pdv-menu' }));
    // An item's text begins with its icon's ligature, so match the end only.
    await menu.clickItem({ text: /Editar PDV$/ });
    expect(core.go).toHaveBeenCalledExactlyOnceWith('edicion');
  });
});
