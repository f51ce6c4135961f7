import type { IncomingHttpHeaders } from 'node:http';

/** One parsed request as the panel's handlers see it. Paths are relative to "/api/proxy/". */
export interface PanelRequest {
  method: string;
  path: string;
  segments: string[];
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the text fields of a multipart form; undefined when there was none. */
  body: unknown;
  /** Files of a multipart form, by field name. */
  files: Record<string, PanelFile[]>;
  rawBody: Buffer;
}

export interface PanelFile {
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * The numeric status is what marks a reply: isReply in context.ts uses it to tell a 401 from a
 * signed-in user.
 */
export interface PanelReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Raw bytes instead of JSON. */
  bytes?: Buffer;
}

export type PanelHandler = (req: PanelRequest) => PanelReply | Promise<PanelReply>;

interface Route {
  method: string;
  pattern: string[];
  handler: PanelHandler;
}

/** Matches "application/orders/:id/cancel" style patterns segment by segment. */
export class PanelRouter {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: PanelHandler): this {
    this.routes.push({ method: method.toUpperCase(), pattern: split(pattern), handler });
    return this;
  }
  get(pattern: string, handler: PanelHandler) { return this.on('GET', pattern, handler); }
  post(pattern: string, handler: PanelHandler) { return this.on('POST', pattern, handler); }
  put(pattern: string, handler: PanelHandler) { return this.on('PUT', pattern, handler); }
  patch(pattern: string, handler: PanelHandler) { return this.on('PATCH', pattern, handler); }
  delete(pattern: string, handler: PanelHandler) { return this.on('DELETE', pattern, handler); }

  /**
   * Tells a wrong method from an unknown path: with only GET on "orders/:id", DELETE "orders/7"
   * gives 'method', while "orders/7/x" gives undefined.
   */
  match(method: string, path: string): { handler: PanelHandler; params: Record<string, string> } | 'method' | undefined {
    const segments = split(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchPattern(route.pattern, segments);
      if (!params) continue;
      pathMatched = true;
      // A route of another method does not end the search. Of two that fit, the earlier one wins,
      // so "orders/new" must be registered before "orders/:id".
      if (route.method === method.toUpperCase()) return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : undefined;
  }
}

export function split(path: string): string[] {
  // Dropping empty parts makes leading, trailing and doubled slashes meaningless: "/orders//7/"
  // becomes ["orders", "7"].
  return path.split('/').filter((s) => s.length > 0);
}

function matchPattern(pattern: string[], segments: string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (p.startsWith(':')) {
      try {
        // Decoded only after the split, so an escaped slash stays inside its parameter: "a%2Fb"
        // arrives as "a/b".
        params[p.slice(1)] = decodeURIComponent(s);
      } catch {
        // A broken escape such as "%zz" makes decodeURIComponent throw; the path then counts as
        // not matching.
        return undefined;
      }
    } else if (p !== s) {
      return undefined;
    }
  }
  return params;
}

/** The server's envelope. */
export function ok(data: unknown, message = 'عملیات با موفقیت انجام شد.', extra: Record<string, unknown> = {}): PanelReply {
  // Spread last, so extra can add fields beside data or replace the standard ones.
  return { status: 200, body: { success: true, message, data, ...extra } };
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): PanelReply {
  return { status, body: { success: false, message, ...extra } };
}

export function bodyObject(req: PanelRequest): Record<string, unknown> {
  const b = req.body;
  // A missing body, an array or a bare value becomes an empty object, so handlers can read fields
  // without checking first.
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** Pages a list the way the panel does: "page" from 1, "per_page" (default 10). */
export function paginate<T>(items: T[], query: URLSearchParams, defaultPerPage = 10) {
  // Missing, unreadable and 0 all fall back to the default, while a negative size becomes 1.
  const perPage = Math.max(1, Number.parseInt(query.get('per_page') ?? '', 10) || defaultPerPage);
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '', 10) || 1);
  const total = items.length;
  // An empty list still has one page; 23 items at 10 a page make 3.
  const totalPages = Math.max(1, Math.ceil(total / perPage));
  // Page 3 of those 23 slices from 20 to 30 and returns 3 items. A page past the end returns no
  // items but keeps the number asked for.
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    pagination: { current_page: page, per_page: perPage, total, total_pages: totalPages, last_page: totalPages },
  };
}
