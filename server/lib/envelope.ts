import type { FastifyReply } from 'fastify';

export interface Envelope {
  status: 'success' | 'error';
  data: unknown;
  message: string;
  error_code: number;
}

/** Reserved for a token that was valid once: the app treats it as a log-in on another device. */
export const INVALID_CREDENTIALS = 'Invalid credentials.';
export const AUTH_REQUIRED = 'Authentication required.';
export const UNKNOWN_SCOPE = 'Unknown specialization or permission category.';

export function success(data: unknown, message = ''): Envelope {
  return { status: 'success', data, message, error_code: 0 };
}

export function failure(message: string, errorCode: number, data: unknown = null): Envelope {
  return { status: 'error', data, message, error_code: errorCode };
}

/** Sends an error envelope whose error_code mirrors the HTTP status. */
export function sendError(reply: FastifyReply, httpStatus: number, message: string): FastifyReply {
  return reply.code(httpStatus).send(failure(message, httpStatus));
}

export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    /** Sent with the refusal, e.g. `Retry-After`. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}
