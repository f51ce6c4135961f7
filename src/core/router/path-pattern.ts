/** How much of a path a pattern must cover: all of it, or a leading run of whole segments. */
export type PatternReach = 'whole' | 'prefix';

export interface PatternMatch {
  /** Parameter values as they stand in the path, still percent-encoded. */
  params: Record<string, string>;
  /** The part of the path the pattern covered, without trailing "/" (a lone "/" stays). */
  base: string;
}

const PARAM = /^:([\w-]+)$/;
// Segments the route table never uses ("*", ":id?", "a:b", "(x)") are refused rather than half-read.
const PLAIN = /^[^:*?()[\]{}\\]*$/;

interface CompiledPattern {
  matcher: RegExp;
  names: string[];
}

const compiled = new Map<string, CompiledPattern>();

function escapeText(text: string): string {
  return text.replace(/[.+^$|]/g, '\\$&');
}

function compile(pattern: string, reach: PatternReach): CompiledPattern {
  const key = `${reach} ${pattern}`;
  const known = compiled.get(key);
  if (known) return known;
  const trimmed = pattern.replace(/^\/+/, '').replace(/\/+$/, '');
  const names: string[] = [];
  const body = trimmed === '' ? [] : trimmed.split('/');
  const source = body
    .map((segment) => {
      const param = PARAM.exec(segment);
      if (param) {
        names.push(param[1]!);
        return '/([^/]+)';
      }
      if (!PLAIN.test(segment)) throw new Error(`Unsupported route pattern "${pattern}"`);
      return `/${escapeText(segment)}`;
    })
    .join('');
  // A whole match lets the path end in any number of "/"; a prefix ends at a segment boundary.
  const tail = reach === 'whole' ? '/*$' : body.length > 0 ? '(?=/|$)' : '';
  const entry = { matcher: new RegExp(`^${source || '/'}${tail}`), names };
  compiled.set(key, entry);
  return entry;
}

/**
 * Matches a route pattern ("/orders/:orderId") against a path, case-sensitively: static segments
 * as written, ":name" as one non-empty segment. Null when the pattern does not cover the path.
 */
export function matchPathPattern(pattern: string, path: string, reach: PatternReach): PatternMatch | null {
  const { matcher, names } = compile(pattern, reach);
  const found = matcher.exec(path);
  if (!found) return null;
  const params: Record<string, string> = {};
  names.forEach((name, index) => {
    params[name] = found[index + 1]!;
  });
  const covered = found[0];
  const base = covered.length > 1 ? covered.replace(/\/+$/, '') || '/' : covered;
  return { params, base };
}
