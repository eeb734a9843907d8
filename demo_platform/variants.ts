// Data variants: a tenant can serve the situations that the seeded data does not show. Several
// may be set together.
export const DATA_VARIANTS = [
  // The session list has no session and no exam.
  'empty-lists',
  // The session list has only finished sessions and exams.
  'only-done',
  // Session details come without "attendances".
  'details-without-attendances',
  // The notification list is empty.
  'no-notifications',
  // The first upcoming exam is running now, with a live room.
  'running-exam',
  // Every join check is refused, with a "message" for the teacher.
  'join-refused',
  // Every join check is refused, with a "data" that has no "message".
  'join-refused-without-message',
  // Every attendance change is refused (the row keeps its status).
  'attendance-refused',
  // The session list has forty more upcoming sessions after the seeded ones.
  'long-list',
  // The changes of each session's first student are refused, as of a record the school locked.
  'first-student-refused',
  // The session list has twelve sessions to come, more than a phone's screen holds.
  'many-sessions',
] as const;

export type DataVariant = (typeof DATA_VARIANTS)[number];

export function isDataVariant(name: unknown): name is DataVariant {
  return typeof name === 'string' && (DATA_VARIANTS as readonly string[]).includes(name);
}

/** Reads a list of variant names; answers the problem as text when one is unknown. */
export function readVariants(value: unknown): DataVariant[] | string {
  if (!Array.isArray(value)) return '"variants" must be a list of variant names';
  const unknown = value.find((name) => !isDataVariant(name));
  if (unknown !== undefined) {
    return `unknown variant ${JSON.stringify(unknown)}; known: ${DATA_VARIANTS.join(', ')}`;
  }
  return value as DataVariant[];
}
