/**
 * What a screen reader says of a photo of an answer: its place among the answer's photos and the
 * item answered, never the file name. The words have no key in the text table; they are written here.
 */
export function photoLabel(
  position: number,
  count: number,
  itemName: string | null | undefined,
): string {
  const place = `Foto ${position + 1} de ${count}`;
  return itemName?.trim() ? `${place}, ${itemName.trim()}` : place;
}
