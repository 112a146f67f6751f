// What is wrong with an outcome's words as a screen draws them in English and
// in Hindi. A code whose text went missing, or whose figures were not filled
// in, shows the user a key or a "{place}"; this names each such fault.

const UNFILLED_PLACE = /\{[a-z_]+\}/;

export function outcomeTextFaults(english: string, hindi: string): string[] {
  const faults: string[] = [];
  if (english.trim() === '') faults.push('no English text');
  if (hindi.trim() === '') faults.push('no Hindi text');
  if (UNFILLED_PLACE.test(english) || UNFILLED_PLACE.test(hindi)) faults.push('a place left unfilled');
  if (!/\p{Script=Devanagari}/u.test(hindi) || hindi === english) faults.push('the Hindi text is not Hindi');
  return faults;
}
