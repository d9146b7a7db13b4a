import { themedStyles } from '../ui/theme';

/** Shared by the sign-in and registration screens. */
export const useAccountStyles = themedStyles((colors) => ({
  column: { paddingHorizontal: 24, paddingBottom: 24 },
  centred: { alignItems: 'center' },
  brand: { color: colors.onBrandDeep, fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  submit: { elevation: 10, borderRadius: 4 },
  submitContent: { minHeight: 60 },
  submitLabel: { color: colors.onBrandDeep, fontSize: 20, lineHeight: 24 },
  // With large text the second link moves under the first.
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
}));

/** Wide enough for the longest status line ("Could not load user Data, ...") in one line. */
export const STATUS_BOX_WIDTH = 200;

/** What every account field shares: the rounded look; no capitals or corrections in what is typed. */
export const ACCOUNT_FIELD = {
  variant: 'rounded',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;
