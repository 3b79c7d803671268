/**
 * The route document as the server sends it for "vendor/route". These are typed views over the
 * JSON, not classes: every record keeps an index signature so that keys no screen reads travel
 * with the route and are stored again unchanged. Any list may be missing, null or empty; readers
 * treat the three alike. Times are milliseconds since 1970 (UTC).
 */

/** Codes are texts and `partyId` / option ids numbers, but either may come as the other. */
export type LooseId = string | number;

/** `status` of a progress entry; other values are carried. */
export type ProgressStatus =
  'PENDING' | 'SCHEDULED' | 'DELAYED' | 'FORCED_DELAYED' | 'REALIZED' | 'FAILED' | 'UNKNOWN';

/** `type` of an achievement or objective; other values are carried and count as neither. */
type AchievementType = 'BehaviorQuestion' | 'Cumulative';

/** `type` of a profile field or sub-field; any other type is carried and shown as plain text. */
export type ProfileFieldType =
  | 'TEXT'
  | 'EMAIL'
  | 'NUMBER'
  | 'DECIMAL'
  | 'DATE'
  | 'BOOLEAN'
  | 'ENUM'
  | 'REFERENCE'
  | 'CUSTOM_SINGLE_CHOICE'
  | 'CUSTOM_MULTIPLE_CHOICE'
  | 'PARTY_REFERENCE'
  | 'MULTI_PARTY_REFERENCE'
  | 'PHONE_NUMBER'
  | 'CELL_PHONE'
  | 'DOCUMENT'
  | 'ADDRESS';

export interface Route {
  pointOfSales?: PointOfSale[] | null;
  /** Name of the `generalInfo` key whose value titles a point of sale. */
  posTitle?: string | null;
  posSubtitle?: string | null;
  profileFields?: ProfileField[] | null;
  refEntities?: RefEntity[] | null;
  unitsConverter?: UnitConverter[] | null;
  [key: string]: unknown;
}

export interface GeneralInfo {
  partyId?: LooseId;
  name?: string;
  appName?: string;
  appDescription?: string;
  /** One value per profile field `code`, shaped by the field's type. */
  [key: string]: unknown;
}

export interface PointOfSale {
  generalInfo: GeneralInfo;
  activities?: Activity[] | null;
  /** Pending flag, computed on the phone; the server never sends it. */
  cv_pdv_status?: boolean;
  /** HTML; carried, never shown. */
  summary?: string;
  [key: string]: unknown;
}

export interface Address {
  street1?: string | null;
  street2?: string | null;
  /** A city name, or the id of a city option when the city sub-field is a REFERENCE. */
  city?: string | number | null;
  postalCode?: string | null;
  stateId?: number | null;
  stateName?: string | null;
  countryId?: number | null;
  countryName?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  type?: string | null;
  [key: string]: unknown;
}

export interface Phone {
  intCode?: string | null;
  areaCode?: string | null;
  number?: string | null;
  type?: string | null;
  [key: string]: unknown;
}

export interface DocumentValue {
  /** Id of an option of the reference entity named by the sub-field "type". */
  type?: LooseId | null;
  number?: string | null;
  [key: string]: unknown;
}

export interface PartyReference {
  displayName?: string;
  [key: string]: unknown;
}

interface Gamification {
  missions?: Mission[] | null;
  promotions?: Promotion[] | null;
  [key: string]: unknown;
}

export interface RankingEntry {
  position?: number;
  points?: number;
  simpleProfile?: { shortName?: string; me?: boolean; [key: string]: unknown };
  [key: string]: unknown;
}

export interface AccountMovement {
  date?: number;
  description1?: string;
  /** "Credit" shows with "+", anything else with "-". */
  movementType?: string;
  amount?: number;
  balance?: number;
  [key: string]: unknown;
}

export interface Activity {
  /** "MILEAGE" is the one value tested. */
  type?: string;
  code?: LooseId;
  name?: string;
  message?: string;
  gamification?: Gamification | null;
  competitiveRanking?: RankingEntry[] | null;
  personStatus?: { accountBalance?: number; [key: string]: unknown } | null;
  movements?: AccountMovement[] | null;
  [key: string]: unknown;
}

export interface Mission {
  name?: string;
  code?: LooseId;
  visibleFromDate?: number | null;
  visibleToDate?: number | null;
  /** The forms measure element 0; the pending rule looks at all. */
  achievements?: Achievement[] | null;
  [key: string]: unknown;
}

export interface QuestionResponse {
  code?: LooseId;
  response?: number | string | null;
  [key: string]: unknown;
}

export interface ProgressEntry {
  date?: number;
  status?: ProgressStatus | string;
  /** A number and "%", as "0%". */
  successPercentage?: string;
  /** One decimal and "%", as "50.0%". */
  weighingPercentage?: string;
  rewardedPoints?: number;
  base?: number;
  actual?: number;
  expected?: number;
  /** `actual` minus `expected`; negative is a shortfall. */
  difference?: number;
  responses?: QuestionResponse[] | null;
  comment?: string;
  photosCount?: number;
  photos?: string[] | null;
  /** Photo URL = this prefix + file name. */
  photoBasePath?: string;
  [key: string]: unknown;
}

export interface Question {
  /** "NUMERIC" or "SINGLE_CHOICE". */
  type?: string;
  code?: LooseId;
  question?: string;
  defaultValue?: number;
  defaultOption?: string;
  lowerLimit?: number;
  upperLimit?: number;
  options?: string[] | null;
  [key: string]: unknown;
}

export interface Achievement {
  name?: string;
  code?: LooseId;
  type?: AchievementType | string;
  /** Both bounds must be present for the item to be date-visible; null compares as 0. */
  visibleFromDate?: number | null;
  visibleToDate?: number | null;
  expandedResponse?: boolean;
  /** Missing, not a number or not above 0: no photos. */
  maxPictures?: number;
  questions?: Question[] | null;
  progress?: (ProgressEntry | null)[] | null;
  [key: string]: unknown;
}

/** Measured like an achievement; `priceAmount` is the points on offer per period. */
export interface Objective extends Achievement {
  priceAmount?: number;
}

export interface Promotion {
  /** "DISCOUNT" is the one value tested. */
  type?: string;
  name?: string;
  code?: LooseId;
  visibleFromDate?: number | null;
  visibleToDate?: number | null;
  objectives?: Objective[] | null;
  [key: string]: unknown;
}

/** A sub-field of a compound profile field, addressed as "field.subfield". */
export interface ProfileSubfield {
  code?: string;
  name?: string;
  type?: ProfileFieldType | string;
  refEntity?: string;
  editable?: boolean;
  required?: boolean;
  enumValues?: string[] | null;
  [key: string]: unknown;
}

export interface ProfileField extends ProfileSubfield {
  /** Group under which a profile update carries the value. */
  owner?: string;
  /** Present only for a compound field. */
  subfields?: ProfileSubfield[] | null;
}

export interface RefEntityOption {
  id?: LooseId;
  name?: string;
  /** Filter of state and document-type options. */
  countryId?: LooseId;
  /** Filter of city options. */
  stateId?: LooseId;
  [key: string]: unknown;
}

export interface RefEntity {
  code?: string;
  /** "item_list": options are plain texts; "entity": options are records. */
  type?: string;
  options?: (RefEntityOption | string)[] | null;
  [key: string]: unknown;
}

export interface UnitConverter {
  name?: string;
  factor?: number;
  /** Position in the list, added on the phone once a chart screen has used the units. */
  id?: number;
  [key: string]: unknown;
}

/** The server's answer to a GET of "actions"; idle when "waiting" with -1. */
export interface ActionsStatus {
  status?: string;
  /** -1 when idle; may come as the text "-1". */
  progress?: number | string;
  [key: string]: unknown;
}

/** `cancelStatus` of a route download. */
export const CancelStatus = {
  normal: 0,
  slowWait: 2,
  cancelledByUser: -1,
  givenUp: -2,
} as const;
export type CancelStatus = (typeof CancelStatus)[keyof typeof CancelStatus];
