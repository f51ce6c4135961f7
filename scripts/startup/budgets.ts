// Size budgets, checked by the test command: sizes are deterministic where times are not.
export const KB = 1024;

export interface Budget {
  /** What is measured, as the report names it. */
  name: string;
  limit: number;
}

/** The sign-in path: everything a new user's browser loads from opening the app to a phone entry ready for typing. */
// Near what the path weighs now (about 104 KB), so a library slipping back onto it fails the check.
export const SIGN_IN_JS: Budget = { name: 'sign-in path JavaScript', limit: 112 * KB };
export const SIGN_IN_FONTS: Budget = { name: 'sign-in path fonts', limit: 80 * KB };

/** Each shipped font on its own, by the file name the build step writes. */
export const FONT_BUDGETS: Readonly<Record<string, number>> = {
  'vazirmatn.woff2': 48 * KB,
  'phosphor-regular.woff2': 16 * KB,
  'phosphor-fill.woff2': 8 * KB,
  'phosphor-duotone.woff2': 8 * KB,
};

export interface Measured {
  budget: Budget;
  /** Gzipped bytes. */
  size: number;
}

export interface BudgetVerdict {
  ok: boolean;
  line: string;
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

export function judge({ budget, size }: Measured): BudgetVerdict {
  const over = size - budget.limit;
  return over > 0
    ? { ok: false, line: `${budget.name}: ${kb(size)} gzipped, ${kb(over)} over its ${kb(budget.limit)} budget` }
    : { ok: true, line: `${budget.name}: ${kb(size)} gzipped, ${kb(-over)} under its ${kb(budget.limit)} budget` };
}

/** Budgets of the fonts found; a font without a budget of its own fails, so none ships unchecked. */
export function fontMeasures(fonts: { file: string; size: number }[]): Measured[] {
  return fonts.map(({ file, size }) => ({ budget: { name: `font ${file}`, limit: FONT_BUDGETS[file] ?? 0 }, size }));
}

/** Code that has no place on the sign-in path: other features' code and the heavy libraries of later screens. */
export const NOT_ON_SIGN_IN_PATH: readonly RegExp[] = [
  /^src\/features\/(orders|customer|organization|driver|assistant)\//,
  /node_modules\/(leaflet|pdfjs-dist|pdf-lib|jspdf|chart\.js|recharts|echarts|@base-ui)\//,
];

/** The modules of the loaded scripts that the sign-in path must not carry, with the script holding each. */
export function strayModules(loaded: string[], chunks: Record<string, string[]>): string[] {
  const stray: string[] = [];
  for (const file of loaded) {
    for (const id of chunks[file.replace(/^\//, '')] ?? []) {
      if (NOT_ON_SIGN_IN_PATH.some((pattern) => pattern.test(id))) stray.push(`${id} (in ${file})`);
    }
  }
  return stray;
}
