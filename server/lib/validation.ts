import { Ajv } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';
import { ApiError } from './envelope.ts';

const common = { allErrors: false, removeAdditional: true, useDefaults: true } as const;
// A body is JSON and must carry its own types: "false" is not a boolean, ["a"] is not an e-mail.
const bodies = new Ajv({ ...common, coerceTypes: false });
// Queries and paths are text by nature; their numbers and lists are read from it.
const texts = new Ajv({ ...common, coerceTypes: 'array' });

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? bodies : texts).compile(schema);

/**
 * Reads a JSON body. An empty one gives undefined (the app sends "Content-Type: application/json"
 * with empty DELETE bodies too); text with lone surrogates, which SQLite would store as invalid
 * UTF-8, is refused.
 */
export function parseJsonBody(raw: string): unknown {
  if (raw.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ApiError(400, 'Malformed JSON body.');
  }
  if (!isWellFormed(value)) throw new ApiError(400, 'Invalid request: text is not valid Unicode.');
  return value;
}

// With the u flag a proper pair is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;

/** Walks without recursion: the nesting depth is the sender's choice. */
function isWellFormed(root: unknown): boolean {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return false;
    } else if (Array.isArray(value)) {
      for (const item of value) pending.push(item);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        if (LONE_SURROGATE.test(key)) return false;
        pending.push(item);
      }
    }
  }
  return true;
}
