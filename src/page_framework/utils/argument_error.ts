/**
 * The error raised for misuse of the page framework ("argument error").
 * Its `message` is exactly one of the framework's fixed texts (see `errors.test.ts`); `name` is
 * "ArgumentError" so it can be told apart from other errors.
 */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
    Object.setPrototypeOf(this, ArgumentError.prototype);
  }
}
