/*
 * Builds a fixed demo route with one point of sale, whose one activity holds three promotions and
 * two missions. `fackeRouteData` assembles it from small builders, and each measured item hands
 * `progress` a callback that describes a single day. `progress` adds the dates, while `statusOn`
 * turns the day number into a status. The builders share only constants and create their objects
 * anew, so a caller may change one route without touching the next.
 */
import { Achievement, Mission, Objective, ProgressEntry, Promotion, Route } from './route-types';

const DAY_MS = 86_400_000;
/** 1 August 2016, 00:00 UTC, and 31 August 2016, 23:59 UTC. */
const VISIBLE_FROM = 1470009600000;
/**
 * Reaches one day past the last progress entry, which is dated 30 August, so the 31st is visible
 * but has no entry.
 */
const VISIBLE_TO = 1472687940000;
/** 00:01 UTC of 1 August 2016: the first progress entry. */
const FIRST_ENTRY = 1470009660000;
const DAYS = 30;
/**
 * One-based, as the day numbers given to the callbacks are; in a progress list this day sits at
 * index 22.
 */
const VISIT_DAY = 23;
/**
 * Always spread into an item, which copies the two numbers. Within this module the name hides the
 * browser's global `window`.
 */
const window = { visibleFromDate: VISIBLE_FROM, visibleToDate: VISIBLE_TO };

/** The status of day `day` (1-based): earlier days as `before`, the visit day pending, later ones scheduled. */
const statusOn = (day: number, before: string): string =>
  day < VISIT_DAY ? before : day === VISIT_DAY ? 'PENDING' : 'SCHEDULED';

/**
 * Calls `entry` with days 1 to 30 and dates them a day apart. The callback's keys are spread after
 * `date`, so a `date` returned by it would win.
 */
function progress(entry: (day: number) => ProgressEntry): ProgressEntry[] {
  return Array.from({ length: DAYS }, (_, index) => ({
    date: FIRST_ENTRY + index * DAY_MS,
    ...entry(index + 1),
  }));
}

/**
 * Its entries carry no `base`, `expected`, `actual` or `difference`, only percentages and points.
 * The code joins both arguments: 'FRENTES-GONDOLA' and 'OBJ-0001' give
 * "objective_FRENTES-GONDOLA_OBJ-0001".
 */
function questionObjective(name: string, suffix: string): Objective {
  return {
    name,
    code: `objective_${name}_${suffix}`,
    type: 'BehaviorQuestion',
    ...window,
    priceAmount: 500,
    questions: [
      {
        type: 'NUMERIC',
        code: 'CANT-FRENTES',
        question: '¿Cuántos frentes tiene el producto en góndola?',
        lowerLimit: 0,
        upperLimit: 10,
        defaultValue: 3,
        defaultOption: '3',
      },
      {
        type: 'SINGLE_CHOICE',
        code: 'EXHIBE-PRECIO',
        question: '¿Exhibe el precio sugerido?',
        options: ['--', 'Si', 'No'],
        defaultOption: 'Si',
      },
    ],
    progress: progress((day) => ({
      status: statusOn(day, 'DELAYED'),
      successPercentage: '0%',
      weighingPercentage: '50.0%',
      rewardedPoints: 0,
    })),
  };
}

function cumulativeObjective(name: string, suffix: string, weighing: string): Objective {
  return {
    name,
    code: `objective_${name}_${suffix}`,
    type: 'Cumulative',
    ...window,
    priceAmount: 500,
    progress: progress((day) => {
      // Only day 1 has an amount, so `difference` is 20000 - 30 = 19970 there and 0 - 30 = -30 on
      // the other days.
      const actual = day === 1 ? 20000 : 0;
      return {
        status: statusOn(day, 'FORCED_DELAYED'),
        successPercentage: '0%',
        weighingPercentage: weighing,
        rewardedPoints: 0,
        base: 30,
        expected: 30,
        actual,
        difference: actual - 30,
      };
    }),
  };
}

const promotion = (code: string, objective: Objective): Promotion => ({
  type: 'DISCOUNT',
  name: code,
  code,
  ...window,
  objectives: [objective],
});

/**
 * `soldOn` and `realizedOn` are one-based days and independent of each other: the first sets the
 * amount, the second the status. With 5 and [3], day 5 has the 20000 and day 3 the REALIZED.
 */
function mission(
  code: string,
  achievementCode: string,
  base: number,
  soldOn: number,
  realizedOn: number[],
): Mission {
  const achievement: Achievement = {
    name: achievementCode,
    code: achievementCode,
    type: 'Cumulative',
    ...window,
    expandedResponse: false,
    maxPictures: 0,
    progress: progress((day) => {
      const actual = day === soldOn ? 20000 : 0;
      // Counts only before the visit day. A day of 23 or later in `realizedOn` would change
      // nothing, since `statusOn` ignores `before` from there on.
      const before = realizedOn.includes(day) ? 'REALIZED' : 'DELAYED';
      // `expected` is 0, so `difference` is simply `actual`; with another expected amount the
      // subtraction would have to be written out, as in `cumulativeObjective`.
      return { status: statusOn(day, before), base, expected: 0, actual, difference: actual };
    }),
  };
  return { name: code, code, ...window, achievements: [achievement] };
}

/**
 * A function and not a constant, so that `address1` and `addressRef` get separate objects and
 * editing one leaves the other alone.
 */
const emptyAddress = () => ({
  street1: '',
  street2: '',
  city: '',
  postalCode: null,
  stateId: 2,
  stateName: 'Córdoba',
  countryId: 1,
  countryName: 'Argentina',
  latitude: null,
  longitude: null,
  type: null,
});

/**
 * The visit date is plain text here and a fixed number in `lastVisit`; neither follows
 * `VISIT_DAY`, so moving the visit means changing all three.
 */
const SUMMARY =
  '<table><tr><th>Cliente</th><td>Almacén La Esquina</td></tr><tr><th>Frecuencia</th><td>1 en 7</td></tr>' +
  '<tr><th>Última visita</th><td>23-ago-2016</td></tr></table>';

/** The demo back end's route: a new copy of the built-in content at each call. */
export function fackeRouteData(): Route {
  // `posTitle` and `posSubtitle` name keys of `generalInfo`, here giving "ALMACEN LA ESQUINA" and
  // "0412". `cv_pdv_status` is left out because it is computed on the phone.
  return {
    posTitle: 'appName',
    posSubtitle: 'appDescription',
    pointOfSales: [
      {
        summary: SUMMARY,
        generalInfo: {
          partyId: 40127,
          systemId: 90412,
          partyType: 14,
          name: 'Almacén La Esquina',
          appName: 'ALMACEN LA ESQUINA',
          appDescription: '0412',
          owner: 'Marta Giménez',
          'owner-name': 'Giménez, Marta',
          email: 'la.esquina@correo.example',
          active: true,
          lastVisit: 1471965300000,
          salesroute: 318,
          'pointofsale.profile.salesrouteSalesForce': 27,
          phone: { intCode: '', areaCode: '', number: '4567890', type: 'home' },
          address: {
            street1: 'Av. Colón 1234',
            street2: 'Local 2',
            city: 'Córdoba',
            postalCode: null,
            stateId: 2,
            stateName: 'Córdoba',
            countryId: 1,
            countryName: 'Argentina',
            latitude: null,
            longitude: null,
            type: null,
          },
          address1: emptyAddress(),
          addressRef: emptyAddress(),
          programaFidelidad: true,
          programaExhibidores: false,
          programaHeladeras: true,
          programaPuntos: false,
          frecuenciaVisitaPrograma: '1 en 7',
          frecuenciaVisitaVendedor: 'LU',
          grupo: 'Grupo 2',
          modelos: [],
          employees: [],
        },
        activities: [
          {
            type: 'MILEAGE',
            code: 'PLAN-BARRIO-2016',
            name: 'PLAN-BARRIO-2016',
            message: 'PLAN-BARRIO-2016',
            gamification: {
              promotions: [
                promotion('DESCUENTO-GONDOLA', questionObjective('FRENTES-GONDOLA', 'OBJ-0001')),
                promotion(
                  'DESCUENTO-VOLUMEN',
                  cumulativeObjective('VOLUMEN-GASEOSAS', 'OBJ-0002', '0.0%'),
                ),
                promotion(
                  'DESCUENTO-SNACKS',
                  cumulativeObjective('VOLUMEN-SNACKS', 'OBJ-0003', '90.0%'),
                ),
              ],
              missions: [
                mission('VENTA-AGUAS-AGOSTO', 'META-AGUAS-AGOSTO', 30, 5, [3]),
                mission('VENTA-JUGOS-AGOSTO', 'LOGRO-JUGOS-AGOSTO', 60, 12, [8, 15]),
              ],
            },
          },
        ],
      },
    ],
  };
}
