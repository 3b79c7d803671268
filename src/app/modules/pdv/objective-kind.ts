import { Mission, Objective, Promotion } from '../route/route-types';

/** What the selected objective is: a mission, a whole promotion, or one objective of a promotion. */
export type ObjectiveKind = 'missions' | 'promotions' | 'promotionObjective';

export type SelectedObjective = Mission | Promotion | Objective;
