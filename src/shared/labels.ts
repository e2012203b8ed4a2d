/** A fixed table of display labels, keyed by the server's code. */
export type LabelTable = Readonly<Record<string, string>>;

/** The label of each answer code (`rsvp_status`). */
export const RsvpLabels: LabelTable = Object.freeze({
  A: 'No response yet',
  G: 'Going',
  N: 'Not going',
  M: 'Maybe',
  I: 'Interested',
});

/** The label of each group privacy code (`privacy_type`); two codes share "Private group". */
export const GroupPrivacyLabels: LabelTable = Object.freeze({
  PR: 'Private group',
  CL: 'Private group',
  SE: 'Secret group',
  PU: 'Public group',
});

/**
 * The label of a code, or '' for a code the table does not hold. Only the table's own keys count,
 * so a code such as "constructor" or "toString" never reaches an inherited property.
 */
export function labelOf(table: LabelTable, code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : '';
}
