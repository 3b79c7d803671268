/*
 * Turns one shop into the two things a route says about it: a record of profile values and an HTML
 * summary table. The record combines the shop's own data with names looked up by id and a visit
 * date taken from the route clock. The table needs the shop alone and escapes its values on the
 * way into the markup.
 */
import type { ShopSpec } from './points-of-sale';
import type { RouteClock } from './route-clock';
import { COUNTRY, DOCUMENT_TYPE, optionName } from './ref-entities';
import type { GeneralInfo } from './route-types';

/**
 * Callers derive the ids from the shop's: 1001 gives its holder 10010 and its contacts 10011,
 * 10012 and so on. They stay distinct up to nine contacts; a tenth would reach 10020, the holder
 * of shop 1002.
 */
const party = (partyId: number, displayName: string) => ({
  partyId,
  displayName,
  partyType: 'PERSON',
});

/** One value per profile field, shaped by the field's type, beside the fixed keys. */
export function generalInfo(shop: ShopSpec, clock: RouteClock): GeneralInfo {
  // A shop without a position still gets both coordinate keys, each null.
  const [latitude, longitude] = shop.position ?? [null, null];
  // The opening date is read at noon UTC, so it stays on the same calendar day in zones less than
  // twelve hours from UTC.
  return {
    partyId: shop.partyId,
    name: shop.name,
    appName: shop.appName,
    appDescription: shop.street,
    email: `contacto.${shop.partyId}@comercios.example`,
    address: {
      street1: shop.street,
      street2: '',
      city: shop.city,
      postalCode: shop.postalCode,
      stateId: shop.state,
      stateName: optionName('State', shop.state),
      countryId: COUNTRY.argentina,
      countryName: optionName('Country', COUNTRY.argentina),
      latitude,
      longitude,
      type: 'comercial',
    },
    channel: shop.channel,
    category: shop.category,
    employeesCount: shop.employees,
    surface: shop.surface,
    openingDate: Date.parse(`${shop.opened}T12:00:00Z`),
    hasFridge: shop.fridge,
    paymentMethod: shop.payment,
    brands: shop.brands,
    holder: party(shop.partyId * 10, shop.holder),
    // A list of party references: the shape this server settles for several references.
    contacts: shop.contacts.map((name, index) => party(shop.partyId * 10 + index + 1, name)),
    phone: { intCode: '54', areaCode: '221', number: shop.phone, type: 'comercial' },
    cellphone: { intCode: '54', areaCode: '9221', number: `15${shop.phone}` },
    document: { type: DOCUMENT_TYPE.cuit, number: shop.cuit },
    lastVisit: clock.day(-7, 14, 30),
    visitFrequency: '1 en 7',
  };
}

/**
 * A single pass, so the ampersand of an entity just written is not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char] ?? char,
  );

export function summary(shop: ShopSpec): string {
  const rows: [string, string][] = [
    ['Comercio', shop.name],
    ['Canal', shop.channel],
    ['Categoría', shop.category],
    ['Domicilio', shop.street],
    ['Titular', shop.holder],
  ];
  const cells = rows.map(
    ([label, value]) => `<tr><th>${label}</th><td>${escapeHtml(value)}</td></tr>`,
  );
  return `<table class="summary">${cells.join('')}</table>`;
}
