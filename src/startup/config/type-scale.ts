import { record } from './record';
import type { TextThemeSpec } from './records';

/** The Material Design 2018 type scale. */
export const TYPE_SCALE_2018: TextThemeSpec = record({
  displayLarge: { fontFamily: 'Roboto', fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontFamily: 'Roboto', fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontFamily: 'Roboto', fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontFamily: 'Roboto', fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontFamily: 'Roboto', fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontFamily: 'Roboto', fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontFamily: 'Roboto', fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontFamily: 'Roboto', fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontFamily: 'Roboto', fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
});
