import type { HttpAnswer } from './http-answer';

/** Only the operation's own success codes count; any other 2xx is the operation's failure. */
export function isSuccess(answer: HttpAnswer, ...codes: number[]): boolean {
  return codes.includes(answer.status);
}
