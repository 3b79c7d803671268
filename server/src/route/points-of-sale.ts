/*
 * Holds the shops of each representative as fixed data, keyed by principal. buildRoute looks up
 * the list and, for each shop, passes the whole record to the profile and summary builders and
 * just the scenario and id to the activities. Cities, states, payments and brands are stored as
 * ids from the reference tables, so a value used here needs an entry there to have a name.
 */
import type { Scenario } from './activities';
import { BRAND, CITY, PAYMENT, STATE } from './ref-entities';

/** One shop of a route: who it is, where it is, and what it asks of the representative today. */
export interface ShopSpec {
  /**
   * Photo names add this id modulo 1000 to the capture time, so two shops of one route need
   * different last three digits to keep their photo names apart. Holder and contact ids are built
   * from it too.
   */
  partyId: number;
  name: string;
  /** The name as the route list shows and sorts it. */
  appName: string;
  /**
   * Handed to activitiesFor; the profile and the summary do not depend on it.
   */
  scenario: Scenario;
  street: string;
  /**
   * City and state are separate ids and the type does not tie them together: a city has to be
   * paired by hand with the state its option names.
   */
  city: number;
  state: number;
  postalCode: string;
  /**
   * Latitude first, then longitude; null when the position is unknown.
   */
  position: [number, number] | null;
  /**
   * Expected to be one of the texts that the channel profile field lists, although the type
   * accepts any string.
   */
  channel: string;
  category: string;
  employees: number;
  surface: number;
  /**
   * Written as YYYY-MM-DD: generalInfo appends a time to it before parsing.
   */
  opened: string;
  fridge: boolean;
  payment: number;
  /**
   * May be empty, as may contacts; the profile then carries an empty list.
   */
  brands: number[];
  holder: string;
  contacts: string[];
  /**
   * Local number without area code. generalInfo adds the same area code for all shops and puts 15
   * before this number for the mobile.
   */
  phone: string;
  cuit: string;
}

const REP7: ShopSpec[] = [
  {
    partyId: 1001,
    name: 'Almacén Don Tito',
    appName: 'ALMACEN DON TITO',
    scenario: 'pending',
    street: 'Calle 7 N° 1234',
    city: CITY.laPlata,
    state: STATE.buenosAires,
    postalCode: '1900',
    position: [-34.9205, -57.9536],
    channel: 'Almacén',
    category: 'A',
    employees: 3,
    surface: 85.5,
    opened: '2009-03-16',
    fridge: true,
    payment: PAYMENT.cash,
    brands: [BRAND.aurora, BRAND.delta],
    holder: 'Alberto Tito Gómez',
    contacts: ['Marta Gómez', 'Julián Gómez'],
    phone: '4231234',
    cuit: '20-17456789-3',
  },
  {
    partyId: 1002,
    name: 'Kiosco La Esquina',
    appName: 'KIOSCO LA ESQUINA',
    scenario: 'objective-pending',
    street: 'Av. 13 N° 455',
    city: CITY.laPlata,
    state: STATE.buenosAires,
    postalCode: '1900',
    position: [-34.9142, -57.9489],
    channel: 'Kiosco',
    category: 'B',
    employees: 1,
    surface: 18,
    opened: '2016-11-02',
    fridge: true,
    payment: PAYMENT.transfer,
    brands: [BRAND.cumbre],
    holder: 'Silvia Paredes',
    contacts: ['Silvia Paredes'],
    phone: '4217788',
    cuit: '27-23890123-4',
  },
  {
    partyId: 1003,
    name: 'Autoservicio El Sol',
    appName: 'AUTOSERVICIO EL SOL',
    scenario: 'answered',
    street: 'Av. Colón 880',
    city: CITY.bahiaBlanca,
    state: STATE.buenosAires,
    postalCode: '8000',
    position: [-38.7167, -62.2654],
    channel: 'Autoservicio',
    category: 'A',
    employees: 9,
    surface: 240,
    opened: '2001-06-01',
    fridge: true,
    payment: PAYMENT.card,
    brands: [BRAND.aurora, BRAND.cumbre, BRAND.pampa],
    holder: 'Hernán Sosa',
    contacts: ['Hernán Sosa', 'Paula Díaz', 'Iván Rey'],
    phone: '4556677',
    cuit: '30-71234567-9',
  },
  {
    partyId: 1004,
    name: 'Maxikiosco 24',
    appName: 'MAXIKIOSCO 24',
    scenario: 'closed',
    street: 'Bv. San Juan 300',
    city: CITY.cordoba,
    state: STATE.cordoba,
    postalCode: '5000',
    position: null,
    channel: 'Kiosco',
    category: 'C',
    employees: 2,
    surface: 32,
    opened: '2019-01-20',
    fridge: false,
    payment: PAYMENT.cash,
    brands: [],
    holder: 'Carla Medina',
    contacts: [],
    phone: '4678901',
    cuit: '27-30111222-5',
  },
  {
    partyId: 1005,
    name: 'Despensa Los Andes',
    appName: 'DESPENSA LOS ANDES',
    scenario: 'no-activities',
    street: 'San Martín 1502',
    city: CITY.mendoza,
    state: STATE.mendoza,
    postalCode: '5500',
    position: [-32.8895, -68.8458],
    channel: 'Almacén',
    category: 'B',
    employees: 4,
    surface: 60,
    opened: '2012-08-08',
    fridge: false,
    payment: PAYMENT.card,
    brands: [BRAND.pampa],
    holder: 'Rosa Funes',
    contacts: ['Rosa Funes'],
    phone: '4290011',
    cuit: '27-14555666-1',
  },
];

/**
 * Built from REP7 entries by position, so reordering that list changes these shops. Whatever is
 * not overridden comes from the source: the first keeps the scenario 'pending', the second keeps
 * 'answered' and also its street, city and coordinates. Spreading is shallow, so the brands and
 * contacts arrays are the same objects as in REP7.
 */
const JOSE: ShopSpec[] = [
  {
    ...REP7[0],
    partyId: 2001,
    name: 'Almacén Ñandubay',
    appName: 'ALMACEN ÑANDUBAY',
    street: 'Güemes 77',
    city: CITY.villaMaria,
    state: STATE.cordoba,
    postalCode: '5900',
    position: [-32.4075, -63.2402],
    holder: 'Ñaco Olmedo',
  },
  {
    ...REP7[2],
    partyId: 2002,
    name: 'Kiosco Güemes',
    appName: 'KIOSCO GÜEMES',
    holder: 'Begoña Ruiz',
  },
];

/**
 * The accented key has to match the principal character for character. A known representative
 * without an entry here gets a route with no shops.
 */
export const SHOPS: Readonly<Record<string, readonly ShopSpec[]>> = { rep7: REP7, josé: JOSE };
