/*
 * Keeps the ids of the reference data together with the value lists built from them, so that shops
 * and lists share one set of numbers. The lists link up by id: a city points to its state and a
 * state to its country. optionName goes the other way and finds the display name for an id.
 */
import type { RefEntity, RefEntityOption } from './route-types';

/**
 * Ids are unique within one table, not across them: 1 is a country, a document type, a payment
 * method and a brand. An id therefore means something just together with its list code.
 */
export const COUNTRY = { argentina: 1, uruguay: 2 } as const;
export const STATE = { buenosAires: 10, cordoba: 11, mendoza: 12, montevideo: 20 } as const;
export const CITY = {
  laPlata: 100,
  bahiaBlanca: 101,
  cordoba: 110,
  villaMaria: 111,
  mendoza: 120,
  montevideo: 200,
} as const;
export const DOCUMENT_TYPE = { cuit: 1, dni: 2, rut: 3 } as const;
export const PAYMENT = { cash: 1, card: 2, transfer: 3 } as const;
export const BRAND = { aurora: 1, cumbre: 2, delta: 3, pampa: 4 } as const;

/**
 * A new state needs an id above and an option here; with the id alone, optionName gives null for
 * it.
 */
const states: RefEntityOption[] = [
  { id: STATE.buenosAires, name: 'Buenos Aires', countryId: COUNTRY.argentina },
  { id: STATE.cordoba, name: 'Córdoba', countryId: COUNTRY.argentina },
  { id: STATE.mendoza, name: 'Mendoza', countryId: COUNTRY.argentina },
  { id: STATE.montevideo, name: 'Montevideo', countryId: COUNTRY.uruguay },
];

/**
 * The stateId links a city to its state; the country follows from that state.
 */
const cities: RefEntityOption[] = [
  { id: CITY.laPlata, name: 'La Plata', stateId: STATE.buenosAires },
  { id: CITY.bahiaBlanca, name: 'Bahía Blanca', stateId: STATE.buenosAires },
  { id: CITY.cordoba, name: 'Córdoba', stateId: STATE.cordoba },
  { id: CITY.villaMaria, name: 'Villa María', stateId: STATE.cordoba },
  { id: CITY.mendoza, name: 'Mendoza', stateId: STATE.mendoza },
  { id: CITY.montevideo, name: 'Montevideo', stateId: STATE.montevideo },
];

/**
 * Lists come in two kinds: 'entity' options are objects with an id, 'item_list' options are bare
 * strings that serve as value and text at once. Profile fields refer to a list by its code.
 */
export const REF_ENTITIES: readonly RefEntity[] = [
  {
    code: 'Country',
    type: 'entity',
    options: [
      { id: COUNTRY.argentina, name: 'Argentina' },
      { id: COUNTRY.uruguay, name: 'Uruguay' },
    ],
  },
  { code: 'State', type: 'entity', options: states },
  { code: 'City', type: 'entity', options: cities },
  {
    code: 'DocumentType',
    type: 'entity',
    options: [
      { id: DOCUMENT_TYPE.cuit, name: 'CUIT', countryId: COUNTRY.argentina },
      { id: DOCUMENT_TYPE.dni, name: 'DNI', countryId: COUNTRY.argentina },
      { id: DOCUMENT_TYPE.rut, name: 'RUT', countryId: COUNTRY.uruguay },
    ],
  },
  { code: 'PosCategory', type: 'item_list', options: ['A', 'B', 'C'] },
  {
    code: 'PaymentMethod',
    type: 'entity',
    options: [
      { id: PAYMENT.cash, name: 'Efectivo' },
      { id: PAYMENT.card, name: 'Tarjeta' },
      { id: PAYMENT.transfer, name: 'Transferencia' },
    ],
  },
  {
    code: 'Brand',
    type: 'entity',
    options: [
      { id: BRAND.aurora, name: 'Aurora' },
      { id: BRAND.cumbre, name: 'Cumbre' },
      { id: BRAND.delta, name: 'Delta' },
      { id: BRAND.pampa, name: 'Pampa' },
    ],
  },
];

/** The option's name, for the carried `stateName` and `countryName` of an address. */
export function optionName(entityCode: string, id: unknown): string | null {
  const entity = REF_ENTITIES.find((e) => e.code === entityCode);
  // Besides covering an unknown code, this narrows the options to objects. PosCategory has strings
  // without ids, so it ends here with null.
  if (!entity || entity.type !== 'entity') return null;
  // Comparing as text lets 10 and '10' both find Buenos Aires. An id without an option gives null.
  return entity.options.find((option) => String(option.id) === String(id))?.name ?? null;
}
