import { buildTavroTheme } from '@/app/theme/buildTavroTheme';

/** The app's own theme, for screen tests that build their tree without the root app. */
export const tavroTheme = buildTavroTheme();
