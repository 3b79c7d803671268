import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { describe, expect, it, vi } from 'vitest';
import { AppContext } from '../../../core/app-context';
import { CoreService } from '../../../core/core-service';
import { SyncBarController } from './sync-bar-controller';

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
      TestBed.inject(AppContext).enableActions.set(enableActions);
      const fixture = TestBed.createComponent(SyncBarController);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.title')?.textContent).toBe('Sincronizar');
      const back = element.querySelector<HTMLButtonElement>('button.back')!;
      expect(back.disabled).toBe(disabled);
      back.click();
      expect(core.goBack).toHaveBeenCalledTimes(backs);
    },
  );
});
