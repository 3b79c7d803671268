/*
 * Checks that cancelling a form puts back the answer as it was when the form opened. Forms edit
 * the stored answer in place, so the only way back is a copy taken before the first edit. Each
 * test saves answers, selects an item, takes the response object and its backup, edits the object
 * and then restores. The backup belongs to one item at one point of sale, and the tests try it
 * against others.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { PointOfSale, Route } from '../route/route-types';
import { MeasurementResponse } from '../offline/offline-action-types';
import { PDVService } from './pdv-service';
import { required } from '../../testing/required';
import { setUpVisitServices } from './testing/visit-test-bed';

const T0 = Date.UTC(2024, 2, 5, 10, 0, 0);

const question = (code: string) => ({
  code,
  type: 'BehaviorQuestion',
  questions: [{ type: 'NUMERIC', code: 'Q1' }],
  progress: [{ status: 'PENDING' }],
});
/**
 * Both points of sale carry the same activity, mission and achievement codes, so only the partyId
 * tells their answers apart.
 */
const pointOfSale = (partyId: number): PointOfSale => ({
  generalInfo: { partyId },
  activities: [
    {
      code: 'ACT',
      gamification: {
        missions: [
          { code: 'M1', achievements: [question('A1')] },
          { code: 'M2', achievements: [question('A2')] },
        ],
      },
    },
  ],
});

/**
 * The id and both times come from the clock, so answers stamped at the same instant share an id.
 */
function stamped(partyId: number, achievementCode: string, answer: number): MeasurementResponse {
  const now = Date.now();
  return {
    id: `${now}-rep7`,
    performedDateTime: now,
    action: 'gamification.test.response',
    params: {
      partyId,
      respondedDateTime: now,
      responses: [{ code: 'Q1', response: answer }],
      achievementCode,
    },
  };
}

async function setUp(route: Route) {
  await setUpVisitServices(route, T0);
  return { service: TestBed.inject(PDVService), store: TestBed.inject(TestingKeyValueStore) };
}

const storedList = (store: TestingKeyValueStore) =>
  JSON.parse(required(store.stored('actions'), 'the stored actions')) as MeasurementResponse[];

describe('PDVService backup', () => {
  afterEach(() => vi.useRealTimers());

  // Leaves five stored actions: the visit to 78 and its answer, then the visit to 77 and its two
  // answers. 77 stays the current point of sale.
  async function answered() {
    const context = await setUp({ pointOfSales: [pointOfSale(77), pointOfSale(78)] });
    const { service } = context;
    service.setActualPDV(78);
    service.saveResponse(stamped(78, 'A2', 8));
    service.setActualPDV(77);
    service.saveResponse(stamped(77, 'A1', 1));
    service.saveResponse(stamped(77, 'A2', 2));
    return context;
  }
  // Looks up by partyId and achievement code, since the ids are equal here and one test changes an
  // id.
  const answerAt = (service: PDVService, partyId: number, code: string) =>
    required(
      service
        .getOfflineActions()
        .find(
          (entry) =>
            entry.params['partyId'] === partyId && entry.params['achievementCode'] === code,
        ),
      `the answer of ${partyId} to ${code}`,
    ).params['responses'];

  it('Cancel restores the copy taken when the form opened, undoing edits made in place', async () => {
    const { service, store } = await answered();
    service.setObjetivo('ACT', 'M2', 'missions');
    // This is the stored element itself, not a copy, so the assignments below change the list
    // directly.
    const form = required(service.generateActualResposeObject(), 'the response being answered');
    service.backupOfflineAction(form);
    form.params.responses[0].response = 99;
    // With the id changed as well, the restore has to find the answer by its item.
    form.id = 'edited';
    service.restoreOfflineActionFromBackup();
    expect(answerAt(service, 77, 'A2')).toEqual([{ code: 'Q1', response: 2 }]);
    // Index 4 is the last of the five actions: the answer goes back to its own place instead of
    // being appended.
    expect(storedList(store)[4].params).toMatchObject({
      partyId: 77,
      achievementCode: 'A2',
      responses: [{ code: 'Q1', response: 2 }],
    });
    // A restore does not use the backup up; it stays for the same item.
    expect(service.getOfflineActionBackup()).not.toBeNull();
  });

  it.each([
    { title: 'another item at this point of sale', taken: { partyId: 77, code: 'A1' } },
    { title: 'the same item at another point of sale', taken: { partyId: 78, code: 'A2' } },
  ])(
    'a backup of $title is dropped, never restored onto the open form or its own item',
    async ({ taken }) => {
      const { service, store } = await answered();
      service.setActualPDV(taken.partyId);
      service.setObjetivo('ACT', taken.code === 'A1' ? 'M1' : 'M2', 'missions');
      const left = required(service.generateActualResposeObject(), 'the response being answered');
      service.backupOfflineAction(left);
      // This edit is never undone: the later restore belongs to another form, so 50 has to survive
      // in the item it was typed into.
      left.params.responses[0].response = 50;
      // The form is left by the phone's back button: the backup stays behind.
      service.setActualPDV(77);
      service.setObjetivo('ACT', 'M2', 'missions');
      const open = required(service.generateActualResposeObject(), 'the response being answered');
      open.params.responses[0].response = 60;
      service.restoreOfflineActionFromBackup();
      // 60 is the open form's own edit. A return to 2 or a jump to the other item's values would
      // mean the wrong backup was applied.
      expect(answerAt(service, 77, 'A2')).toEqual([{ code: 'Q1', response: 60 }]);
      expect(answerAt(service, taken.partyId, taken.code)).toEqual([{ code: 'Q1', response: 50 }]);
      // The text "null" is stored, so the drop holds in the store too.
      expect(store.stored('actionBackup')).toBe('null');
      expect(service.getOfflineActionBackup()).toBeNull();
    },
  );

  it("a form that finds another item's backup can take its own", async () => {
    const { service } = await answered();
    service.setObjetivo('ACT', 'M1', 'missions');
    service.backupOfflineAction(
      required(service.generateActualResposeObject(), 'the response being answered'),
    );
    service.setObjetivo('ACT', 'M2', 'missions');
    // The backup of M1 reads as null while M2 is selected, which leaves room for a new one.
    expect(service.getOfflineActionBackup()).toBeNull();
    const form = required(service.generateActualResposeObject(), 'the response being answered');
    service.backupOfflineAction(form);
    form.params.responses[0].response = 70;
    service.restoreOfflineActionFromBackup();
    expect(answerAt(service, 77, 'A2')).toEqual([{ code: 'Q1', response: 2 }]);
  });

  it('a restore without a backup changes nothing', async () => {
    const { service, store } = await answered();
    service.setObjetivo('ACT', 'M2', 'missions');
    // Comparing the whole stored text also catches a change of order or of a single key.
    const before = store.stored('actions');
    service.restoreOfflineActionFromBackup();
    expect(store.stored('actions')).toBe(before);
  });
});
