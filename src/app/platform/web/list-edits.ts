/**
 * Puts one window's edits of a list onto the list another window stored since: an element edited
 * here replaces the element it was read as, wherever that stands now; one appended here is
 * appended; everything else is the other window's. `mine` keeps its element objects.
 */
export function withListEdits(
  read: readonly unknown[],
  mine: readonly unknown[],
  theirs: readonly unknown[],
): unknown[] {
  const readTexts = read.map((element) => JSON.stringify(element));
  const theirTexts = theirs.map((element) => JSON.stringify(element));
  const taken = new Set<number>();
  const placeOf = (text: string | undefined) => {
    const at = theirTexts.findIndex((candidate, index) => candidate === text && !taken.has(index));
    if (at >= 0) taken.add(at);
    return at;
  };
  const merged = [...theirs];
  mine.forEach((element, index) => {
    if (index >= readTexts.length) {
      merged.push(element);
      return;
    }
    // Found by how it was read; one the other window changed or removed meanwhile is the other window's.
    const at = placeOf(readTexts[index]);
    if (at >= 0) merged[at] = element;
  });
  return merged;
}

/** The same for JSON texts; null when any of the three is not a list. */
export function textWithListEdits(
  read: string | undefined,
  mine: string | undefined,
  theirs: string,
): string | null {
  try {
    const [base, own, other] = [read ?? '[]', mine ?? '[]', theirs].map(
      (text) => JSON.parse(text) as unknown,
    );
    if (!Array.isArray(base) || !Array.isArray(own) || !Array.isArray(other)) return null;
    return JSON.stringify(withListEdits(base, own, other));
  } catch {
    return null;
  }
}
