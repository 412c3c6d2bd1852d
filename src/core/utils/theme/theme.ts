/*
 * Builds the application's MUI theme from a small set of named colours; importing the module is
 * what creates it. The colours feed the palette, the accent shades, four additional text styles
 * and the component overrides, and other code can read them directly. The two module declarations
 * make the added text styles known to the MUI types. Their names have to agree there, in the
 * typography options and in the variant mapping.
 */
import { ruRU } from '@mui/material/locale';
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The palette of the application; there is no dark variant. */
export const AppColors = {
  accent: '#CC1B65',
  background: '#FAF5F7',
  error: '#FF3B30',
  dark: '#2C2046',
  fill: '#F7F3F5',
  secondaryText: '#6B6B6B',
  // Darker than the design's #898297 (3.3–3.7:1), for readability: 4.5:1 or more on white and on
  // the tinted backgrounds it is used on.
  hint: '#736C81',
  success: '#34C759',
  warning: '#FF9500',
  white: '#FFFFFF',
} as const;

/** The colour of a field's error text, the theme's helper text in error included. */
export const fieldErrorColor = AppColors.accent;

/**
 * Repeated in each added text style below, because createTheme puts the common fontFamily only
 * into its built-in variants. A new style without it would inherit whatever font surrounds the
 * text.
 */
export const appFontFamily = 'Lato, "Helvetica Neue", Roboto, Arial, sans-serif';

/**
 * TypographyVariants types what is read from the finished theme, TypographyVariantsOptions what
 * createTheme accepts. A style missing from the first cannot be read as theme.typography.name, one
 * missing from the second is refused as an option.
 */
declare module '@mui/material/styles' {
  interface TypographyVariants {
    titleSmall: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    appBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleSmall?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    appBarTitle?: CSSProperties;
  }
}

/**
 * Lets the Typography component take the added names as its variant prop; the theme declarations
 * above do not reach that prop.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleSmall: true;
    bodyMedium: true;
    bodySmall: true;
    appBarTitle: true;
  }
}

/** Shades 50–900 of the accent: the accent at 10%…90% opacity around the full colour at 500. */
export const accentSwatch = {
  50: alpha(AppColors.accent, 0.1),
  100: alpha(AppColors.accent, 0.2),
  200: alpha(AppColors.accent, 0.3),
  300: alpha(AppColors.accent, 0.4),
  400: alpha(AppColors.accent, 0.5),
  500: AppColors.accent,
  600: alpha(AppColors.accent, 0.6),
  700: alpha(AppColors.accent, 0.7),
  800: alpha(AppColors.accent, 0.8),
  900: alpha(AppColors.accent, 0.9),
} as const;

/**
 * An inset shadow paints the 2px line inside the field, so gaining or losing it on focus or error
 * does not change the field's size or move its neighbours, as a real border would.
 */
const fieldBorder = (color: string) => `inset 0 0 0 2px ${color}`;

/**
 * Filled fields repeat their background for hover, focus and disabled, since MUI has its own
 * colour for each of these states and would show it otherwise. With a label, the text starts 22px
 * from the top: the shrunk label sits at 5px and is drawn at 14 × 0.85 = 11.9px, so it fits above.
 * The variant mapping gives the added text styles their HTML elements, for example h1 for
 * appBarTitle; an unmapped one would become a span.
 */
function buildTheme(): Theme {
  // ruRU goes in as a second argument, which createTheme merges deeply into the first: its default
  // props for components join the overrides given here instead of replacing the whole components
  // object.
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: AppColors.accent, contrastText: AppColors.white },
        secondary: { main: AppColors.accent, contrastText: AppColors.white },
        error: { main: AppColors.error },
        background: { default: AppColors.background, paper: AppColors.white },
        text: { primary: AppColors.dark, secondary: AppColors.secondaryText },
      },
      typography: {
        fontFamily: appFontFamily,
        titleSmall: { fontFamily: appFontFamily, fontSize: 24, fontWeight: 700, color: AppColors.dark },
        bodyMedium: {
          fontFamily: appFontFamily,
          fontSize: 16,
          fontWeight: 400,
          color: AppColors.secondaryText,
        },
        bodySmall: { fontFamily: appFontFamily, fontSize: 14, fontWeight: 500, color: AppColors.white },
        appBarTitle: { fontFamily: appFontFamily, fontSize: 20, fontWeight: 600, color: AppColors.dark },
        // The texts are written in sentence case; nothing is put in capitals on the way to the screen.
        button: { textTransform: 'none' },
        overline: { textTransform: 'none' },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: AppColors.background } },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: { titleSmall: 'h2', bodyMedium: 'p', bodySmall: 'span', appBarTitle: 'h1' },
          },
        },
        MuiAppBar: {
          styleOverrides: {
            root: {
              backgroundColor: AppColors.background,
              color: AppColors.dark,
              '& .MuiSvgIcon-root': { fontSize: 24, color: AppColors.dark },
            },
          },
        },
        MuiButton: {
          styleOverrides: {
            contained: {
              width: '100%',
              minHeight: 48,
              borderRadius: 12,
              border: 'none',
              backgroundColor: AppColors.accent,
              '&.Mui-disabled': { backgroundColor: AppColors.fill },
            },
          },
        },
        MuiFilledInput: {
          defaultProps: { disableUnderline: true },
          styleOverrides: {
            root: {
              backgroundColor: AppColors.fill,
              borderRadius: 12,
              '&:hover, &.Mui-focused, &.Mui-disabled': { backgroundColor: AppColors.fill },
              '&.Mui-focused, &.Mui-error': { boxShadow: fieldBorder(AppColors.accent) },
              // A floating label needs room above the text.
              'label + &': { '& .MuiFilledInput-input': { paddingTop: 22, paddingBottom: 6 } },
              '&.MuiInputBase-multiline': { padding: 0 },
            },
            input: {
              padding: '12px 16px',
              fontSize: 16,
              '&::placeholder': { color: AppColors.hint, opacity: 1, fontSize: 16, fontWeight: 400 },
            },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              fontSize: 14,
              fontWeight: 400,
              color: AppColors.secondaryText,
              '&.Mui-focused': { color: AppColors.secondaryText },
              '&.Mui-error': { color: AppColors.accent },
            },
            filled: {
              transform: 'translate(16px, 15px) scale(1)',
              '&.MuiInputLabel-shrink': { transform: 'translate(16px, 5px) scale(0.85)' },
            },
          },
        },
        MuiFormHelperText: {
          styleOverrides: {
            root: { fontSize: 14, fontWeight: 400, '&.Mui-error': { color: fieldErrorColor } },
          },
        },
        MuiCircularProgress: {
          defaultProps: { color: 'primary' },
        },
      },
    },
    ruRU,
  );
}

/** The one visual theme of the application, shared by the whole process. */
export const theme: Theme = buildTheme();
