// POST /__state: changes to one demo user, checked field by field.
import type { DemoUser } from '../data/types.ts';

type FieldType = 'text' | 'int' | 'bool';

/** The fields a test may set; those marked optional may also be cleared with null. */
const FIELDS: Record<string, { type: FieldType; optional: boolean }> = {
  name: { type: 'text', optional: false },
  phone: { type: 'text', optional: false },
  password: { type: 'text', optional: false },
  intro: { type: 'text', optional: false },
  ban: { type: 'text', optional: false },
  status: { type: 'int', optional: false },
  deleted: { type: 'bool', optional: false },
  sex: { type: 'text', optional: true },
  school_id: { type: 'int', optional: true },
  grade: { type: 'int', optional: true },
  grades: { type: 'text', optional: true },
  course_id: { type: 'text', optional: true },
  school_age: { type: 'int', optional: true },
  professional: { type: 'int', optional: true },
  avatar: { type: 'text', optional: true },
};

function fits(type: FieldType, v: unknown): boolean {
  if (type === 'int') return typeof v === 'number' && Number.isInteger(v);
  if (type === 'bool') return typeof v === 'boolean';
  return typeof v === 'string';
}

/** Applies the patch to the user and returns undefined, or returns the first problem and changes nothing. */
export function patchUser(user: DemoUser, patch: unknown): string | undefined {
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) return 'set must be an object';
  const entries = Object.entries(patch as Record<string, unknown>);
  for (const [key, value] of entries) {
    const field = FIELDS[key];
    if (!field) return `unknown field ${key}`;
    if (value === null ? !field.optional : !fits(field.type, value)) return `wrong value for ${key}`;
  }
  const target = user as unknown as Record<string, unknown>;
  for (const [key, value] of entries) {
    if (value === null) delete target[key];
    else target[key] = value;
  }
  return undefined;
}
