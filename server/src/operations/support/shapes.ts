/** Fields that several operations read alike. */
import { latitude, longitude, required } from '../../base/fields.js';
import { refuse } from '../../base/refusal.js';
import type { OperationContext } from './context.js';
import { readFields } from './read-fields.js';

/** The e-mail address a password recovery is asked for. */
export const EMAIL_FIELDS = { email: required().max(254) };

const POSITION_FIELDS = {
  long: { lat: latitude().optional(), long: longitude().optional() },
  lng: { lat: latitude().optional(), lng: longitude().optional() },
};

/** An optional position, both coordinates or none; the longitude is `long` or `lng` by operation. */
export function readPosition(ctx: OperationContext, latName: 'lat', lngName: 'long' | 'lng') {
  const f: Record<string, string | undefined> = readFields(ctx, POSITION_FIELDS[lngName]);
  const lat = f[latName];
  const lng = f[lngName];
  if (lat === undefined && lng === undefined) return null;
  if (lat === undefined || lng === undefined)
    refuse(ctx.t('missing_field', { field: lat === undefined ? latName : lngName }));
  return { lat: Number(lat), lng: Number(lng) };
}
