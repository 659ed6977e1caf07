import type { JsonValue } from '../../lib/json';

/** A completed request: its status, headers and body (decoded JSON, or the text; "" when empty). */
export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: JsonValue | string;
}
