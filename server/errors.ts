/** An error the error handler answers as `{errors: [...]}` with this status. */
export class HttpError extends Error {
  readonly errors: string[];

  constructor(
    readonly statusCode: number,
    messages: string | string[],
  ) {
    const errors = typeof messages === 'string' ? [messages] : messages;
    super(errors.join('; '));
    this.errors = errors;
  }
}

export const NOT_AUTHENTICATED = { errors: ['Not Authenticated'] };
