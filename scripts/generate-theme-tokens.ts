// Writes src/core/theme/tokens.css from the theme, so the CSS and the TypeScript values never drift.
import { writeFileSync } from 'node:fs';
import { AppTheme, themeTokensCss } from '../src/core/theme/app-theme.ts';

writeFileSync(new URL('../src/core/theme/tokens.css', import.meta.url), themeTokensCss(AppTheme.light()));
console.log('wrote src/core/theme/tokens.css');
