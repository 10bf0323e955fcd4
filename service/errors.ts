// Failures of the stand-in, answered in the error shape of the service's platform:
// {"code": a machine code, "message": a Korean sentence, "data": {"status": the HTTP status}}.

export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Extra headers of the answer (Retry-After of a 429). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number };
}

export function errorBody(status: number, code: string, message: string): ErrorBody {
  return { code, message, data: { status } };
}

export const notFound = (message: string) => new ServiceError(404, 'sowmark_not_found', message);
export const badRequest = (code: string, message: string) => new ServiceError(400, code, message);
export const conflict = (code: string, message: string) => new ServiceError(409, code, message);
