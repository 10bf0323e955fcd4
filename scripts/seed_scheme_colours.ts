// The colour roles the app's theme takes from the scheme generated from the brand colour.
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/**
 * The value is laid out as 0xAARRGGBB: the leading ff is full opacity and ff625f is the colour
 * itself.
 */
export const SEED_ARGB = 0xffff625f;

/**
 * Each name must be a property of the generated scheme, because it is read as `scheme[role]`
 * below; `as const` keeps the names literal so that SchemeRole can be derived from them.
 */
const ROLES = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

export type SchemeRole = (typeof ROLES)[number];

/** Each role's colour as upper-case "#RRGGBB". */
export function seedSchemeColours(): Record<SchemeRole, string> {
  // `false` asks for the light scheme and 0 for the standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_ARGB), false, 0);
  // Object.fromEntries forgets which keys it was given, hence the cast back to the roles.
  return Object.fromEntries(ROLES.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()])) as Record<
    SchemeRole,
    string
  >;
}
