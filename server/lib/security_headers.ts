import { policyHeader, contentSecurityPolicy, type PolicyOrigins } from './content_security_policy.ts';

/** Browser features the app never uses, denied to the page and anything it could embed. */
const DENIED_FEATURES = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** Headers sent with every answer, files and refusals included. */
export function securityHeaders(origins: PolicyOrigins): Record<string, string> {
  return {
    'content-security-policy': policyHeader(contentSecurityPolicy(origins)),
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'permissions-policy': DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '),
  };
}
