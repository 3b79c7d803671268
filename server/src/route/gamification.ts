/*
 * Holds the question catalogue and the builders for the plain objects that make up missions and
 * promotions. The two achievement builders wrap progress entries into an item; mission takes such
 * items as they are, while promotion takes those that objective has priced. Each level gets its
 * own copy of the visibility dates by spreading the window, so changing the dates of a mission
 * leaves its achievements alone.
 */
import type {
  Achievement,
  Mission,
  Objective,
  ProgressEntry,
  Promotion,
  Question,
  Visibility,
} from './route-types';

/**
 * `as const` keeps codes and options as literal types, and `satisfies` checks the entries against
 * Question without widening them.
 */
export const QUESTIONS = {
  fridgeFronts: {
    type: 'NUMERIC',
    code: 'Q-FRENTES-HELADERA',
    question: '¿Cuántos frentes de producto hay en la heladera?',
    defaultValue: 0,
    lowerLimit: 0,
    upperLimit: 40,
  },
  popVisible: {
    type: 'SINGLE_CHOICE',
    code: 'Q-MATERIAL-POP',
    question: '¿El material POP está visible?',
    defaultOption: '--',
    options: ['--', 'Si', 'No'],
  },
  pricesShown: {
    type: 'SINGLE_CHOICE',
    code: 'Q-PRECIOS-EXHIBIDOS',
    question: '¿Los precios están exhibidos?',
    defaultOption: '--',
    options: ['--', 'Si', 'No', 'Parcialmente'],
  },
  canPrice: {
    type: 'NUMERIC',
    code: 'Q-PRECIO-LATA',
    question: 'Precio de la lata de 354 ml',
    defaultValue: 0,
    lowerLimit: 0,
    upperLimit: 5000,
  },
  standUnits: {
    type: 'NUMERIC',
    code: 'Q-UNIDADES-EXHIBIDOR',
    question: 'Unidades en el exhibidor',
    defaultValue: 10,
    lowerLimit: 0,
    upperLimit: 100,
  },
  standPlace: {
    type: 'SINGLE_CHOICE',
    code: 'Q-UBICACION-EXHIBIDOR',
    question: 'Ubicación del exhibidor',
    defaultOption: '--',
    options: ['--', 'Frente a caja', 'Góndola', 'Depósito'],
  },
} as const satisfies Record<string, Question>;

interface BehaviourSpec {
  code: string;
  name: string;
  questions: readonly Question[];
  expandedResponse: boolean;
  maxPictures: number;
  progress: ProgressEntry[];
}

/**
 * The spread turns a readonly question list into a new array, though the question objects stay
 * shared with the catalogue. The progress array is passed on uncopied.
 */
export function behaviourAchievement(window: Visibility, spec: BehaviourSpec): Achievement {
  return {
    name: spec.name,
    code: spec.code,
    type: 'BehaviorQuestion',
    ...window,
    expandedResponse: spec.expandedResponse,
    maxPictures: spec.maxPictures,
    questions: [...spec.questions],
    progress: spec.progress,
  };
}

export function cumulativeAchievement(
  window: Visibility,
  code: string,
  name: string,
  progress: ProgressEntry[],
): Achievement {
  // A quantity item asks nothing, so its figures live in the progress entries alone.
  return {
    name,
    code,
    type: 'Cumulative',
    ...window,
    expandedResponse: false,
    maxPictures: 0,
    questions: [],
    progress,
  };
}

export function mission(
  window: Visibility,
  code: string,
  name: string,
  achievements: Achievement[],
): Mission {
  return { name, code, ...window, achievements };
}

/**
 * The price goes on a shallow copy; the achievement passed in is unchanged.
 */
export function objective(achievement: Achievement, priceAmount: number): Objective {
  return { ...achievement, priceAmount };
}

export function promotion(
  window: Visibility,
  type: string,
  code: string,
  name: string,
  objectives: Objective[],
): Promotion {
  return { type, name, code, ...window, objectives };
}
