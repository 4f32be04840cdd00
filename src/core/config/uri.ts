/** The text as an absolute address, or null when it is not one (server addresses and links are absolute). */
export function tryParseUri(text: string | null | undefined): URL | null {
  if (text === null || text === undefined) return null;
  try {
    return new URL(text);
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}
