import { Mission, Objective, Promotion } from '../route/route-types';

/** The selected item with what it is: a mission, a whole promotion, or one objective of a promotion. */
export type Selection =
  | { readonly kind: 'missions'; readonly item: Mission }
  | { readonly kind: 'promotions'; readonly item: Promotion }
  | { readonly kind: 'promotionObjective'; readonly item: Objective };

export type ObjectiveKind = Selection['kind'];

export type SelectedObjective = Selection['item'];

export function selectedMission(selection: Selection | null): Mission | null {
  return selection?.kind === 'missions' ? selection.item : null;
}

export function selectedPromotion(selection: Selection | null): Promotion | null {
  return selection?.kind === 'promotions' ? selection.item : null;
}

export function selectedPromotionObjective(selection: Selection | null): Objective | null {
  return selection?.kind === 'promotionObjective' ? selection.item : null;
}
