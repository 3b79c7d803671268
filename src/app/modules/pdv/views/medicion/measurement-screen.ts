import { Achievement, ProgressEntry } from '../../../route/route-types';
import { Selection, selectedMission, selectedPromotionObjective } from '../../objective-kind';
import { firstAchievement } from '../../objective-rules';
import { PDVService } from '../../pdv-service';
import { filterVisibleMedicion } from './questions/answer-rows';

/** Every point in which the objective screen differs from the mission screen. */
export interface MeasurementScreen {
  readonly photoState: 'fotosMision' | 'fotosPromocion';
  /** Questions ascending by code rather than in route order. */
  readonly sortsQuestions: boolean;
  /** The record whose questions, settings and progress the form shows. */
  source(selection: Selection | null): Achievement | null;
  expandedResponse(pdv: PDVService): boolean;
  maxPictures(pdv: PDVService): number;
  /** The server waits for a measurement of the objective. */
  isPending(pdv: PDVService, selection: Selection | null): boolean;
  /** The answer went to an operator by a manual synchronisation and may only be looked at. */
  isManualSyncing(pdv: PDVService, selection: Selection | null): boolean;
  /** Whether a server measurement has a row in the answers table. */
  showsEntry(entry: ProgressEntry, now: number): boolean;
}

export const MISSION_SCREEN: MeasurementScreen = {
  photoState: 'fotosMision',
  sortsQuestions: true,
  source: (selection) => firstAchievement(selectedMission(selection)) ?? null,
  expandedResponse: (pdv) => pdv.missionExpandedResponse(),
  maxPictures: (pdv) => pdv.missionMaxPictures(),
  isPending: (pdv, selection) => pdv.estaPendienteThisMission(selectedMission(selection)),
  isManualSyncing: (pdv, selection) => pdv.isThisMissionManualSyncing(selectedMission(selection)),
  showsEntry: filterVisibleMedicion,
};

export const PROMOTION_SCREEN: MeasurementScreen = {
  photoState: 'fotosPromocion',
  sortsQuestions: false,
  source: selectedPromotionObjective,
  expandedResponse: (pdv) => pdv.promotionExpandedResponse(),
  maxPictures: (pdv) => pdv.promotionMaxPictures(),
  isPending: (pdv, selection) =>
    pdv.estaPendienteThisPromotionObjective(selectedPromotionObjective(selection)),
  isManualSyncing: () => false,
  showsEntry: () => true,
};
