import { LooseId, QuestionResponse } from '../route/route-types';

export type { QuestionResponse } from '../route/route-types';

/** One element of the stored list `actions`; keys are written in this order. */
export interface OfflineAction<P = Record<string, unknown>> {
  /** Time in ms, "-" and the principal; "" or null before a response's or edit's first save. */
  id: string | null;
  /** Ms since 1970; "" or null before a response's or edit's first save. */
  performedDateTime: number | string | null;
  action: string;
  params: P;
}

export const VISIT_ACTION = 'vendor.visit';
export const MEASUREMENT_RESPONSE = 'gamification.test.response';
export const PROFILE_UPDATE = 'update.profile';

/** The touchpoint number of this app in a visit. */
export const VISIT_TOUCHPOINT_ID = 5;

interface VisitParams {
  touchpointId: number;
  startDateTime: number;
  partyId: LooseId | undefined;
  endDateTime: number;
  [key: string]: unknown;
}
export type VisitAction = OfflineAction<VisitParams>;

export interface GeoLocation {
  longitude: number;
  latitude: number;
}

interface MeasurementParams {
  partyId: LooseId | undefined;
  /** "" until the first save. */
  respondedDateTime: number | string;
  /** One per question, in the route's question order. */
  responses: QuestionResponse[];
  achievementCode: LooseId | undefined;
  /** Only when the item takes comments. */
  comments?: string;
  /** Photo file names in the order taken; only when the item allows photos. */
  pictures?: string[];
  /** Only in a response prefilled from a server measurement, which is never saved. */
  photoBasePath?: string;
  location?: GeoLocation;
  [key: string]: unknown;
}
export type MeasurementResponse = OfflineAction<MeasurementParams>;

/** `point_of_sale` first, then one record per other owner of the profile fields. */
interface ProfileUpdateParams {
  partyId: LooseId | undefined;
  point_of_sale: Record<string, unknown>;
  [owner: string]: unknown;
}
export type ProfileUpdate = OfflineAction<ProfileUpdateParams>;
