// A refusal: the command stops, says why in one line and exits non-zero.
// Everything the command checks before it writes ends in one of these, so a
// refused run has written nothing.
export class OpsRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OpsRefusal';
  }
}

export function refuse(message: string): never {
  throw new OpsRefusal(message);
}

export function isRefusal(error: unknown): error is OpsRefusal {
  return error instanceof OpsRefusal;
}
