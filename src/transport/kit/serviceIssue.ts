// Sorts a failure message into a connection problem, a server problem or neither, so that a
// screen can keep its last data under a banner instead of replacing it with an error.

export type ServiceIssue = 'connection' | 'server' | null;

const CONNECTION_PIECES = [
  'cannot connect',
  'network request failed',
  'failed to fetch',
  'internet connection',
  'offline',
  'did not respond in time',
  'time out',
  'timed out',
];

const SERVER_PIECES = ['temporarily unavailable', 'service unavailable', 'server error', 'invalid response'];

const SERVER_STATUS = /http 5\d\d/;

/** A message that names both kinds is a connection problem: the connection is checked first. */
export function getServiceIssue(message: string): ServiceIssue {
  const text = message.toLowerCase();
  if (CONNECTION_PIECES.some((piece) => text.includes(piece))) return 'connection';
  if (SERVER_PIECES.some((piece) => text.includes(piece)) || SERVER_STATUS.test(text)) return 'server';
  return null;
}
