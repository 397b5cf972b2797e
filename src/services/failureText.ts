/**
 * What a failure says to the user, by its kind: the app's own sentences, never the HTTP layer's or the
 * browser's message. A refusal that carries the service's own `error` text shows that instead, where a
 * screen shows one.
 */
export const FAILURE_TEXT = {
  offline: 'No Internet Connection',
  timedOut: 'The service did not answer in time. Please try again.',
  unreachable: 'The service could not be reached. Please try again.',
  refused: 'The service could not complete the request. Please try again.',
  unreadable: 'The service sent an answer that could not be read. Please try again.',
} as const;

/** Why no answer came. */
export type NoAnswerReason = 'offline' | 'timedOut' | 'unreachable';
