import { MalformedAnswerError } from './errors';

// Checks of the members that the app relies on in a server's answer. A check
// names the member it refused, so that a failure says what was wrong.

export type Member = 'id' | 'idOrNull' | 'integerOrNull' | 'text' | 'textOrNull';

export type Shape = Readonly<Record<string, Member>>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Catalogue ids are positive integers that a number holds exactly. */
export function isId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

function fits(kind: Member, value: unknown): boolean {
  switch (kind) {
    case 'id':
      return isId(value);
    case 'idOrNull':
      return value === null || isId(value);
    case 'integerOrNull':
      return value === null || Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'textOrNull':
      return value === null || typeof value === 'string';
  }
}

/** Whether `value` is an object whose members fit `shape`. */
export function fitsShape(value: unknown, shape: Shape): boolean {
  return (
    isRecord(value) && Object.entries(shape).every(([member, kind]) => fits(kind, value[member]))
  );
}

/** Fails unless `value` is an object whose members fit `shape`; other members are left alone. */
export function checkShape<T>(value: unknown, shape: Shape, what: string): T {
  if (!isRecord(value)) throw new MalformedAnswerError(`${what} is not an object`);
  for (const [member, kind] of Object.entries(shape)) {
    if (!fits(kind, value[member])) {
      throw new MalformedAnswerError(`${what} has no valid ${member}`);
    }
  }
  return value as T;
}

/** Fails unless `value` is a list whose every element fits `shape`. */
export function checkList<T>(value: unknown, shape: Shape, what: string): T[] {
  if (!Array.isArray(value)) throw new MalformedAnswerError(`${what} is not a list`);
  for (const element of value) checkShape(element, shape, `An element of ${what}`);
  return value as T[];
}
