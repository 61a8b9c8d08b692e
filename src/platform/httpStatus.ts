// The app's runtime reports statuses that HTTP cannot carry; a server names them in a header.

/** The header naming such a status: −2 is a session the server has ended. */
export const APP_STATUS_HEADER = 'X-App-Status';

const NAMED = /^-[1-9][0-9]{0,2}$/;

/** The status of an answer: the one its server named when that is such a status, else the HTTP status. */
export function answerStatus(res: { status: number; headers: Headers }): number {
  const named = res.headers.get(APP_STATUS_HEADER)?.trim();
  return named && NAMED.test(named) ? Number(named) : res.status;
}
