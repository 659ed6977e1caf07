import { isLosslessNumber, type JsonValue } from '../../lib/json';
import type { ClientError } from './client-error';

/** Renders a body as the error texts are tested: nothing quoted, items joined by ", ". */
export function renderBody(value: JsonValue | string): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(renderBody).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${renderBody(v)}`)
    .join(', ')}}`;
}

/** The answer's body when the backend answered, otherwise the failure's message. */
export function errorText(error: ClientError): string {
  return error.answer ? renderBody(error.answer.body) : error.message;
}
