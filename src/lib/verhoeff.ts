// The Verhoeff check digit, which ends every Aadhaar number. Its tables come
// from the dihedral group of order 10, so unlike a sum of digits it catches
// every single mistyped digit and every swap of two neighbouring digits, the
// two slips people make most when copying a long number.

/** d(j, k): the group's multiplication. */
const MULTIPLY: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 2, 3, 4, 0, 6, 7, 8, 9, 5],
  [2, 3, 4, 0, 1, 7, 8, 9, 5, 6],
  [3, 4, 0, 1, 2, 8, 9, 5, 6, 7],
  [4, 0, 1, 2, 3, 9, 5, 6, 7, 8],
  [5, 9, 8, 7, 6, 0, 4, 3, 2, 1],
  [6, 5, 9, 8, 7, 1, 0, 4, 3, 2],
  [7, 6, 5, 9, 8, 2, 1, 0, 4, 3],
  [8, 7, 6, 5, 9, 3, 2, 1, 0, 4],
  [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
];

/**
 * The permutation a digit goes through by its place, counted from the right:
 * the place's power of one fixed permutation, so it repeats every 8 places.
 */
const STEP = [1, 5, 7, 6, 2, 8, 3, 0, 9, 4];
const PERMUTE: readonly (readonly number[])[] = Array.from({ length: 8 }, (_, power) =>
  Array.from({ length: 10 }, (_, digit) => {
    let moved = digit;
    for (let step = 0; step < power; step += 1) moved = STEP[moved];
    return moved;
  }),
);

/** inv(j): the group's inverse. */
const INVERSE: readonly number[] = [0, 4, 3, 2, 1, 5, 6, 7, 8, 9];

const DIGITS = /^[0-9]+$/;

/** The running check over `digits`, the rightmost one taking place `offset`. */
function checksum(digits: string, offset: number): number {
  let check = 0;
  for (let place = 0; place < digits.length; place += 1) {
    const digit = digits.charCodeAt(digits.length - 1 - place) - 48;
    check = MULTIPLY[check][PERMUTE[(place + offset) % 8][digit]];
  }
  return check;
}

/** True when the last digit of `digits` is the Verhoeff check digit of the ones before it; false for anything but decimal digits. */
export function hasVerhoeffCheckDigit(digits: string): boolean {
  return DIGITS.test(digits) && digits.length >= 2 && checksum(digits, 0) === 0;
}

/** The check digit that makes `digits` followed by it pass `hasVerhoeffCheckDigit`. */
export function verhoeffCheckDigit(digits: string): string {
  if (!DIGITS.test(digits)) throw new RangeError('A Verhoeff check digit is made from decimal digits only.');
  return String(INVERSE[checksum(digits, 1)]);
}
