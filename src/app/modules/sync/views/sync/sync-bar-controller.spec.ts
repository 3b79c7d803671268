import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { describe, expect, it, vi } from 'vitest';
import { CoreService } from '../../../core/core-service';
import { SyncBackArrow } from './sync-back-arrow';
import { SyncBarController } from './sync-bar-controller';
import { required } from '../../../../testing/required';

describe('SyncBarController', () => {
  it.each([
    { enableActions: true, backs: 1, disabled: false },
    { enableActions: false, backs: 0, disabled: true },
  ])(
    'the back arrow goes back $backs time(s) while enableActions is $enableActions',
    ({ enableActions, backs, disabled }) => {
      const core = { goBack: vi.fn() };
      TestBed.configureTestingModule({
        providers: [
          { provide: CoreService, useValue: core },
          { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        ],
      });
      if (!enableActions) TestBed.inject(SyncBackArrow).lock();
      const fixture = TestBed.createComponent(SyncBarController);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.title')?.textContent).toBe('Sincronizar');
      const back = required(
        element.querySelector<HTMLButtonElement>('button.back'),
        'the back arrow',
      );
      expect(back.disabled).toBe(disabled);
      back.click();
      expect(core.goBack).toHaveBeenCalledTimes(backs);
    },
  );
});
