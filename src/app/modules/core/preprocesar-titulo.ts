/**
 * The shown form of a title value: a text as it is, the street of an address record, nothing for
 * any other record (also when no profile field describes its key). Missing stays missing.
 */
export function preprocesarTitulo(
  value: unknown,
  field: { type?: unknown } | null | undefined,
): string | null | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value === 'string') return value;
  if (field?.type === 'ADDRESS' && typeof value === 'object') {
    const street = (value as { street1?: unknown }).street1;
    return typeof street === 'string' ? street : null;
  }
  return null;
}
