/** What a low rating's suggestion starts with on its way to the operators. */
export const suggestionPrefix = 'Improvments : ';

/** A suggestion the user wrote and sent, as the error reporter carries it. */
export function isSuggestion(error: unknown): boolean {
  return typeof error === 'string' && error.startsWith(suggestionPrefix);
}
