import { Platform, type TextInputProps } from 'react-native';

/**
 * Props of a field that holds phone numbers only. On the web a textarea's default dir="auto"
 * makes the browser rescan the whole text for its direction on every keystroke (digits and
 * commas are neutral, so it reads to the end): hundreds of milliseconds with thousands of
 * numbers. Numbers read left to right, so the direction is fixed.
 */
export const NUMBERS_FIELD: TextInputProps = {
  autoCorrect: false,
  spellCheck: false,
  autoCapitalize: 'none',
  ...(Platform.OS === 'web' ? ({ dir: 'ltr' } as TextInputProps) : {}),
};
