import { HttpError, MalformedAnswerError } from './errors';
import { bodyOf, type Exchanged } from './http';

/** An error answer's body: JSON when it parses, else its text; null when empty or too large. */
function errorBody(answer: Exchanged): unknown {
  if (!answer.text) return null;
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    return answer.text;
  }
}

/**
 * The parsed JSON body of a 2xx answer, not yet checked for its shape. The
 * platform's fetch resolves on any status, so an error status is turned into
 * a failure here.
 */
export function readAnswer(answer: Exchanged, maxBytes: number): unknown {
  if (!answer.ok) throw new HttpError(answer.status, errorBody(answer));
  try {
    return JSON.parse(bodyOf(answer, maxBytes)) as unknown;
  } catch (error) {
    if (error instanceof SyntaxError) throw new MalformedAnswerError('The answer is not JSON');
    throw error;
  }
}
