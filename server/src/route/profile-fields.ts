/*
 * Defines the profile fields of a route as one constant list. The helpers build on each other: sub
 * fills in the defaults, field adds an owner to that result, and compound adds sub-fields to a
 * field, so a default is changed in one place. The code of a field ties it to its value, which
 * means that generalInfo has to return a key of the same name, and the parts of a compound field
 * match the keys inside that value.
 */
import type { ProfileField, ProfileFieldType, SubField } from './route-types';

/**
 * refEntity names a value list by its code in the reference entities, while enumValues carries the
 * allowed texts inline.
 */
type Options = Partial<Pick<SubField, 'refEntity' | 'editable' | 'required' | 'enumValues'>>;

/**
 * Omitted options become explicit values, so definitions share the same keys: a part given no
 * options is editable, not required and has no list. The `??` matters for `editable: false`, which
 * `||` would turn back into true.
 */
function sub(code: string, name: string, type: ProfileFieldType, options: Options = {}): SubField {
  return {
    code,
    name,
    type,
    refEntity: options.refEntity ?? null,
    editable: options.editable ?? true,
    required: options.required ?? false,
    enumValues: options.enumValues ?? null,
  };
}

/**
 * Leaves out the subfields key altogether instead of setting it to null, so its presence tells a
 * compound field from a simple one.
 */
function field(
  owner: string,
  code: string,
  name: string,
  type: ProfileFieldType,
  options: Options = {},
): ProfileField {
  return { ...sub(code, name, type, options), owner };
}

/**
 * Takes no options, so the compound field itself has the defaults, editable and not required. Such
 * rules belong on its parts, as with the required street of the address.
 */
function compound(
  owner: string,
  code: string,
  name: string,
  type: ProfileFieldType,
  subfields: SubField[],
): ProfileField {
  return { ...field(owner, code, name, type), subfields };
}

/**
 * With the type there are four parts, without it three, just as generalInfo gives the phone a type
 * and the cellphone none. The type is read-only.
 */
const phoneParts = (withType: boolean): SubField[] => [
  sub('intCode', 'Código de país', 'TEXT'),
  sub('areaCode', 'Código de área', 'TEXT'),
  sub('number', 'Número', 'TEXT', { required: true }),
  ...(withType ? [sub('type', 'Tipo', 'TEXT', { editable: false })] : []),
];

/** One field of every type, grouped under the owners that a profile update carries. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  field('point_of_sale', 'name', 'Nombre', 'TEXT', { required: true }),
  field('point_of_sale', 'email', 'Correo electrónico', 'EMAIL'),
  compound('point_of_sale', 'address', 'Domicilio', 'ADDRESS', [
    sub('street1', 'Calle y número', 'TEXT', { required: true }),
    sub('street2', 'Piso / local', 'TEXT'),
    sub('countryId', 'País', 'REFERENCE', { refEntity: 'Country', required: true }),
    sub('stateId', 'Provincia', 'REFERENCE', { refEntity: 'State', required: true }),
    sub('city', 'Localidad', 'REFERENCE', { refEntity: 'City' }),
    sub('postalCode', 'Código postal', 'TEXT'),
    sub('latitude', 'Latitud', 'DECIMAL'),
    sub('longitude', 'Longitud', 'DECIMAL'),
    sub('type', 'Tipo de domicilio', 'TEXT', { editable: false }),
  ]),
  field('profile', 'channel', 'Canal', 'ENUM', {
    enumValues: ['Almacén', 'Kiosco', 'Autoservicio', 'Supermercado'],
    required: true,
  }),
  field('profile', 'category', 'Categoría', 'REFERENCE', { refEntity: 'PosCategory' }),
  field('profile', 'employeesCount', 'Cantidad de empleados', 'NUMBER'),
  field('profile', 'surface', 'Superficie (m²)', 'DECIMAL'),
  field('profile', 'openingDate', 'Fecha de apertura', 'DATE'),
  field('profile', 'hasFridge', 'Tiene heladera', 'BOOLEAN'),
  field('profile', 'paymentMethod', 'Medio de pago habitual', 'CUSTOM_SINGLE_CHOICE', {
    refEntity: 'PaymentMethod',
  }),
  field('profile', 'brands', 'Marcas que trabaja', 'CUSTOM_MULTIPLE_CHOICE', {
    refEntity: 'Brand',
  }),
  field('profile', 'holder', 'Titular', 'PARTY_REFERENCE', { editable: false }),
  field('profile', 'contacts', 'Contactos', 'MULTI_PARTY_REFERENCE', { editable: false }),
  compound('contact', 'phone', 'Teléfono', 'PHONE_NUMBER', phoneParts(true)),
  compound('contact', 'cellphone', 'Celular', 'CELL_PHONE', phoneParts(false)),
  compound('fiscal', 'document', 'Documento fiscal', 'DOCUMENT', [
    sub('type', 'Tipo', 'REFERENCE', { refEntity: 'DocumentType', required: true }),
    sub('number', 'Número', 'TEXT', { required: true }),
  ]),
];
