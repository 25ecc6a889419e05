/**
 * What a screen reader says for a control drawn as pictures: its parts (the name first, then what its
 * badges show) joined by commas, empty parts left out.
 */
export function spokenLabel(...parts: readonly (string | number | null | undefined | false)[]): string {
  return parts
    .map((part) => (typeof part === 'number' ? String(part) : part))
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}
