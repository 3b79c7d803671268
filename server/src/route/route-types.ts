/** The route document as the app reads it; times are ms since 1970, codes are texts. */
export interface Route {
  pointOfSales: PointOfSale[];
  /**
   * Holds a key of generalInfo, not a text to show: buildRoute sets 'name' here and 'address' for
   * the subtitle.
   */
  posTitle: string;
  posSubtitle: string;
  profileFields: ProfileField[];
  refEntities: RefEntity[];
  unitsConverter: UnitConverter[];
}

export interface PointOfSale {
  generalInfo: GeneralInfo;
  activities: Activity[];
  summary: string;
}

export interface GeneralInfo {
  partyId: number;
  name: string;
  appName: string;
  appDescription: string;
  /**
   * Values are stored under the codes of the profile fields, and their form depends on the field's
   * type. They are unknown here, so code must narrow them before use.
   */
  [profileCode: string]: unknown;
}

export interface Activity {
  type: string;
  code: string;
  name: string;
  message: string;
  /**
   * Null for an activity without missions or promotions to show, so readers need `?.` before
   * either list.
   */
  gamification: { missions: Mission[]; promotions: Promotion[] } | null;
  competitiveRanking: RankingEntry[] | null;
  personStatus: { accountBalance: number } | null;
  movements: AccountMovement[];
}

export interface RankingEntry {
  position: number;
  points: number;
  simpleProfile: { shortName: string; me: boolean };
}

export interface AccountMovement {
  date: number;
  description1: string;
  movementType: 'Credit' | 'Debit';
  amount: number;
  balance: number;
}

export interface Visibility {
  visibleFromDate: number;
  /**
   * The last visible millisecond, not the first hidden one: the route clock sets it to one
   * millisecond before the midnight that ends the last day.
   */
  visibleToDate: number;
}

export interface Mission extends Visibility {
  name: string;
  code: string;
  achievements: Achievement[];
}

export interface Achievement extends Visibility {
  name: string;
  code: string;
  type: 'BehaviorQuestion' | 'Cumulative';
  expandedResponse: boolean;
  maxPictures: number;
  questions: Question[];
  progress: ProgressEntry[];
}

export interface Promotion extends Visibility {
  type: string;
  name: string;
  code: string;
  objectives: Objective[];
}

/**
 * Adds only a price, so code that reads questions or progress can treat objectives and
 * achievements alike.
 */
export interface Objective extends Achievement {
  priceAmount: number;
}

export type ProgressStatus =
  'PENDING' | 'SCHEDULED' | 'DELAYED' | 'FORCED_DELAYED' | 'REALIZED' | 'FAILED' | 'UNKNOWN';

export interface QuestionResponse {
  /**
   * Matches the code of the question answered, which is how a response is tied to its question.
   */
  code: string;
  response: number | string | null;
}

export interface ProgressEntry {
  date: number;
  status: ProgressStatus;
  /**
   * A text with its percent sign. For quantities it can pass 100: 700 reached of 600 expected
   * gives '117%'.
   */
  successPercentage?: string;
  weighingPercentage?: string;
  rewardedPoints?: number;
  base?: number;
  actual?: number;
  expected?: number;
  /**
   * Actual minus expected, so a shortfall is negative: 350 of 600 gives -250. Behaviour entries
   * leave out these four numbers.
   */
  difference?: number;
  responses?: QuestionResponse[];
  comment?: string;
  /**
   * behaviourProgress sets the three photo keys together or not at all, with the count equal to
   * the length of the list.
   */
  photosCount?: number;
  photos?: string[];
  photoBasePath?: string;
}

export type Question =
  | {
      type: 'NUMERIC';
      code: string;
      question: string;
      defaultValue: number;
      lowerLimit: number;
      upperLimit: number;
    }
  | {
      type: 'SINGLE_CHOICE';
      code: string;
      question: string;
      defaultOption: string;
      options: string[];
    };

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

export interface SubField {
  code: string;
  name: string;
  type: ProfileFieldType;
  /**
   * The code of a RefEntity, or null when the field's values come from no list.
   */
  refEntity: string | null;
  editable: boolean;
  required: boolean;
  enumValues: string[] | null;
}

export interface ProfileField extends SubField {
  owner: string;
  /**
   * Left out, not empty, on fields that are not compound.
   */
  subfields?: SubField[];
}

/**
 * Check `type` before reading an option: it is a plain string in an 'item_list' and an object with
 * an id in an 'entity'.
 */
export type RefEntity =
  | { code: string; type: 'item_list'; options: string[] }
  | { code: string; type: 'entity'; options: RefEntityOption[] };

export interface RefEntityOption {
  id: number;
  name: string;
  countryId?: number;
  stateId?: number;
}

export interface UnitConverter {
  name: string;
  /**
   * Relative to the single unit, which has factor 1; 'Cajas x 12' has 1/12, so 24 units make 2
   * boxes.
   */
  factor: number;
}
