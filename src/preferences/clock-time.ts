/** A moment as a clock on the wall shows it, in the language's own way ("2:32 PM", "14:32"). */
export function clockTime(at: number, languageCode: string): string {
  try {
    return new Intl.DateTimeFormat(languageCode, { hour: 'numeric', minute: '2-digit' }).format(at);
  } catch {
    // a code the engine does not know: its own default
    return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(at);
  }
}
