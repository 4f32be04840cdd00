/** The text a sign-in screen shows for a failure: the error's own message. */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : '网络不给力';
}
