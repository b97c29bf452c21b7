/** An error the error handler turns into `{errors: [message]}` with this status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_AUTHENTICATED = { errors: ['Not Authenticated'] };
