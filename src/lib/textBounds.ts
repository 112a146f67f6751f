// The longest text each field a user fills in may hold. A field enforces its
// bound as it is typed; the store holds stored values to the same bounds when
// it reads them, so no screen ever lays out a text of unbounded length.
//
// Each bound leaves room for every valid value: a UPI id's account part has up
// to 256 characters and its handle up to 64, an account number up to 18 digits
// (typed with spaces between groups, so a little more), an IFSC 11, a PAN 10,
// an Aadhaar number 12 digits with two spaces.
export const TEXT_BOUNDS = Object.freeze({
  name: 60,
  phone: 20,
  upiId: 321,
  bankName: 100,
  accountNumber: 24,
  ifsc: 11,
  kycFullName: 100,
  aadhaar: 14,
  pan: 10,
  dateOfBirth: 10,
  address: 300,
  /** A block message the cloud sends, shown on the blocked screen. */
  message: 1000,
});

