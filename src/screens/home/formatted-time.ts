function twoDigits(part: number): string {
  const text = String(part);
  return text.length < 2 ? `0${text}` : text;
}

/** Remaining connection time as "MM : SS"; minutes are not capped (no hours field). */
export function formattedTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${twoDigits(minutes)} : ${twoDigits(seconds % 60)}`;
}
