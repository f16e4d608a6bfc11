import { isObject, type Json } from './api';

/**
 * Whether a list load was answered in the list's own shape. Only such an
 * answer with no rows means an empty list; anything else ("hello", null, {},
 * 42) is a failed load, offered again, never shown as "no rows".
 */
export function isListAnswer(answer: Json): answer is Json[] {
  return Array.isArray(answer);
}

/** The same for a list held in a field of an object (`{ "work": [...] }`). */
export function hasListField(answer: Json, field: string): boolean {
  return isObject(answer) && Array.isArray(answer[field]);
}

/** A parser that reads only a list answer, through `build`; any other shape gives undefined (a failed load). */
export function listOf<T>(build: (rows: Json[]) => T): (answer: Json) => T | undefined {
  return (answer) => (isListAnswer(answer) ? build(answer) : undefined);
}
