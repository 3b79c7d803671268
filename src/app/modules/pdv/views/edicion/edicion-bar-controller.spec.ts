/*
 * Drives the edit screen's body and its bar together and checks what a tap on "Guardar" or
 * "Cancelar" leaves in the action store, in the alerts and in the navigation. The two components
 * are created separately and meet through the shared edit context: the body fills it, the bar
 * reads it on a tap. The clock is fixed so that stamps can be compared exactly, and the last cases
 * make the storage refuse writes to tell a lost edit from a stored one.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineAction } from '../../../offline/offline-action-types';
import { ACTIONS, ACTIONS_COUNT } from '../../../offline/offline-keys';
import { ProfileField } from '../../../route/route-types';
import { EdicionController } from './edicion-controller';
import { EdicionBed, PARTY_ID, setUpEdicion } from './testing/edicion-test-bed';
import { EdicionBarController } from './edicion-bar-controller';
import { required } from '../../../../testing/required';

const T0 = Date.UTC(2024, 2, 5, 10, 0, 0);
const NAME: ProfileField = {
  owner: 'point_of_sale',
  code: 'name',
  name: 'Nombre',
  type: 'TEXT',
  editable: true,
  required: true,
};
const INVALID = {
  message: 'El formulario contiene datos invalidos',
  title: 'Error',
  button: 'Aceptar',
};
/**
 * The action list also holds a "vendor.visit" entry, so the cases look at the profile edits alone.
 */
const edits = (actions: { action: string }[] | null) =>
  (actions ?? []).filter((action) => action.action === 'update.profile');

/** Lets the store's commits, and what waits for them, run. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

/** The edit screen as the state shows it: its body, then its bar. */
async function open(bed: EdicionBed) {
  // Only the clock: the harnesses run on real timers.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  // Set-up runs after the clock is fixed, so a time it reads is T0 as well.
  const env = await setUpEdicion(bed);
  return { ...env, ...(await show()) };
}

/**
 * Needs a bed that is already set up. Calling it again opens the screen anew over the same store,
 * with a new bar whose `leaving` flag is not set. The body must be stable before a tap, because
 * the bar saves whatever the context holds at that moment.
 */
async function show() {
  const body = TestBed.createComponent(EdicionController);
  const bar = TestBed.createComponent(EdicionBarController);
  const inBody = TestbedHarnessEnvironment.loader(body);
  const inBar = TestbedHarnessEnvironment.loader(bar);
  await body.whenStable();
  return {
    body,
    typeName: async (text: string) => (await inBody.getHarness(MatInputHarness)).setValue(text),
    tap: async (text: 'Cancelar' | 'Guardar') =>
      (await inBar.getHarness(MatButtonHarness.with({ text }))).click(),
  };
}

describe('EdicionBarController', () => {
  // The fake clock is global and would otherwise carry over into the next test.
  afterEach(() => vi.useRealTimers());

  it('stores the stamped edit with "Guardar" and goes back', async () => {
    const ui = await open({ fields: [NAME], info: { name: 'Don Tito' } });
    await ui.typeName('Don Tito II');
    await ui.tap('Guardar');
    expect(edits(ui.storedActions())).toEqual([
      {
        id: `${T0}-rep7`,
        performedDateTime: T0,
        action: 'update.profile',
        params: { partyId: PARTY_ID, point_of_sale: { active: true, name: 'Don Tito II' } },
      },
    ]);
    expect(ui.store.get(ACTIONS_COUNT)).toBe(1);
    expect(ui.core.goBack).toHaveBeenCalledOnce();
  });

  it('refuses a form with a failing check at once, though its message is not shown yet', async () => {
    const ui = await open({ fields: [NAME] });
    await ui.tap('Guardar');
    expect(ui.dialogs.alerts).toEqual([INVALID]);
    expect(edits(ui.storedActions())).toEqual([]);
    expect(ui.core.goBack).not.toHaveBeenCalled();
    // Material shows the error once the control is touched, and a refused save touches nothing;
    // the bar looks at `form.invalid`, which does not depend on that.
    expect((ui.body.nativeElement as HTMLElement).querySelector('mat-error')).toBeNull();
    // The screen keeps its values: fixing the field is enough.
    await ui.typeName('Don Tito');
    await ui.tap('Guardar');
    expect(edits(ui.storedActions())).toHaveLength(1);
  });

  it('stores an edit of only the point of sale for a route without profile fields', async () => {
    const ui = await open({ fields: [] });
    await ui.tap('Guardar');
    // A form without controls is not invalid, so the save goes through with just the part the edit
    // started with.
    expect(
      edits(ui.storedActions()).map((edit) => (edit as unknown as { params: unknown }).params),
    ).toEqual([{ partyId: PARTY_ID, point_of_sale: { active: true } }]);
  });

  it('leaves one stored edit after two saves, with the second save’s stamp, counted once', async () => {
    const first = await open({ fields: [NAME], info: { name: 'Don Tito' } });
    await first.tap('Guardar');
    // One minute later the id and the time both differ from the first save's, so the stamp tells
    // which of the two edits survived.
    vi.setSystemTime(T0 + 60_000);
    // The next opening starts from the stored edit.
    const second = await show();
    await second.typeName('Don Tito III');
    await second.tap('Guardar');
    const stored = edits(first.storedActions()) as unknown as {
      id: string;
      performedDateTime: number;
      params: unknown;
    }[];
    expect(stored.map((edit) => [edit.id, edit.performedDateTime, edit.params])).toEqual([
      [
        `${T0 + 60_000}-rep7`,
        T0 + 60_000,
        { partyId: PARTY_ID, point_of_sale: { active: true, name: 'Don Tito III' } },
      ],
    ]);
    expect(first.store.get(ACTIONS_COUNT)).toBe(1);
  });

  it('drops the changes with "Cancelar"', async () => {
    const ui = await open({ fields: [NAME], info: { name: 'Don Tito' } });
    await ui.typeName('Otro');
    await ui.tap('Cancelar');
    expect(edits(ui.storedActions())).toEqual([]);
    expect(ui.core.goBack).toHaveBeenCalledOnce();
  });

  it.each(['Guardar', 'Cancelar'] as const)(
    'goes back only once when "%s" is tapped twice',
    async (button) => {
      const ui = await open({ fields: [] });
      await ui.tap(button);
      // A save sets `leaving` only after the store has answered. Waiting here makes the second tap
      // meet that flag instead of racing the first save.
      await settled();
      await ui.tap(button);
      await settled();
      expect(ui.core.goBack).toHaveBeenCalledOnce();
      if (button === 'Guardar') expect(ui.store.get(ACTIONS_COUNT)).toBe(1);
    },
  );

  it('stays with an alert when the storage refuses the edit', async () => {
    const ui = await open({ fields: [NAME], info: { name: 'Don Tito' } });
    ui.store.storage.failWrites = true;
    // The activity log cannot be stored either, and says so on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await ui.tap('Guardar');
    await settled();
    expect(ui.dialogs.alerts).toEqual([
      { message: 'Se produjo un error procesando los datos.', title: 'Error', button: 'Aceptar' },
    ]);
    expect(ui.core.goBack).not.toHaveBeenCalled();
    // The edit must be absent from the disk as well, not merely reported as refused.
    expect(ui.store.onDisk('actions')).not.toContain('update.profile');
    // A refused save leaves `leaving` unset, so the same screen can save again, and the failed
    // attempt must not add a second copy.
    ui.store.storage.failWrites = false;
    await ui.tap('Guardar');
    await settled();
    expect(edits(required(ui.store.onDiskValue(ACTIONS), 'the actions on disk'))).toHaveLength(1);
    expect(ui.core.goBack).toHaveBeenCalledOnce();
  });

  it('goes back when the edit was stored and only the visit’s end time was refused', async () => {
    const ui = await open({ fields: [NAME], info: { name: 'Don Tito' } });
    const isVisit = (action: OfflineAction) => action.action === 'vendor.visit';
    const onDisk = required(ui.store.onDiskValue(ACTIONS), 'the actions on disk');
    // The end time on disk before the save is the one value the mock below lets through.
    const visitEnd = required(onDisk.find(isVisit), 'the visit on disk').params['endDateTime'];
    // An end time taken during the save now differs from the one on disk by a second; with an
    // unmoved clock the mock would have nothing to refuse.
    vi.setSystemTime(T0 + 1000);
    // Refused together with the edit, then stored alone.
    const write = ui.store.storage.setItem.bind(ui.store.storage);
    // `setItem` is replaced by a version that throws for an action list with a changed visit end
    // and passes other writes to the real method, which was bound beforehand to keep its `this`.
    vi.spyOn(ui.store.storage, 'setItem').mockImplementation((name, text) => {
      const visit =
        name === 'Corvanel-actions' && (JSON.parse(text) as OfflineAction[]).find(isVisit);
      if (visit && visit.params['endDateTime'] !== visitEnd)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write(name, text);
    });
    await ui.tap('Guardar');
    await settled();
    // The save did fail, but `isStored` finds this very edit object in the action list, so the bar
    // leaves without an alert.
    expect(ui.dialogs.alerts).toEqual([]);
    expect(edits(required(ui.store.onDiskValue(ACTIONS), 'the actions on disk'))).toHaveLength(1);
    expect(ui.core.goBack).toHaveBeenCalledOnce();
  });
});
