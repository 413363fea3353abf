/** JSON-schema pieces shared by the routes. */

export const id = { type: 'integer', minimum: 0, maximum: 2147483647 } as const;
/**
 * Starts at 1, so product 0 fails validation, while id lets 0 through.
 */
export const positiveId = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

export const scopeQuery = {
  type: 'object',
  required: ['specialization', 'permissionCategory'],
  properties: { specialization: id, permissionCategory: id },
} as const;

/**
 * Written by hand to match scopeQuery; a property changed in one must be changed in the other.
 */
export interface ScopeQuery {
  specialization: number;
  permissionCategory: number;
}

export const productParams = {
  type: 'object',
  required: ['product'],
  properties: { product: positiveId },
} as const;

export interface ProductParams {
  product: number;
}

export const PRODUCT_ORAL = 1;
export const PRODUCT_WRITTEN = 2;
export const PRODUCT_ACTS = 3;

/**
 * Without minLength an empty string passes; text(1024, 6) accepts 6 to 1024 characters.
 */
export function text(maxLength: number, minLength = 0) {
  return { type: 'string', minLength, maxLength } as const;
}
