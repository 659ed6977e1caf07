import { asList, asObject, readObjectList } from '../../records/json-fields';
import type { JsonObject } from '../../lib/json';
import { ClientError } from './client-error';
import { errorText } from './error-text';
import type { HttpAnswer } from './http-answer';

/** A request's end as the operations tell it apart: a completed answer, or the client's error. */
export type Outcome = { answer: HttpAnswer; error?: undefined } | { answer?: undefined; error: ClientError };

/** Awaits a request; a client error becomes an outcome, any other failure stays a failure. */
export async function attempt(request: Promise<HttpAnswer>): Promise<Outcome> {
  try {
    return { answer: await request };
  } catch (error) {
    if (error instanceof ClientError) return { error };
    throw error;
  }
}

/** The status of the backend's refusal, when it answered. */
export function refusalStatus(error: ClientError): number | undefined {
  return error.answer?.status;
}

/** The error text the operations test: the refusal's body rendered, else the failure's message. */
export function failureText(error: ClientError): string {
  return errorText(error);
}

/** The backend's "nothing changed" refusal, recognised by the whole rendered body. */
export function isNoChange(error: ClientError): boolean {
  return error.answer !== undefined && errorText(error) === '[changes]';
}

export function objectBody(answer: HttpAnswer, what: string): JsonObject {
  return asObject(answer.body, what);
}

/** The records of a plain JSON array answer, in answer order. */
export function listBody<T>(answer: HttpAnswer, what: string, read: (item: JsonObject) => T): T[] {
  return readObjectList({ items: asList(answer.body, what) }, 'items', read);
}

/** The records under "results" of a list envelope. */
export function resultsOf<T>(body: JsonObject, read: (item: JsonObject) => T): T[] {
  return readObjectList(body, 'results', read);
}

/** A text member of a success answer; missing or of another type fails the operation. */
export function textMember(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new TypeError(`answer without a text "${key}"`);
  return value;
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
