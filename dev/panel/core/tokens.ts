/*
 * Issues, rotates, expires and looks up session tokens held in memory, in two maps keyed by the
 * token text. Sign-in takes a pair from `issue`, later requests go through `userIdFor`, and
 * `rotate` trades a refresh token for the next pair. Whether a token holds depends on its map
 * entry, not on the payload inside it, so a new registry knows none of the earlier sessions.
 */
import { randomBytes } from 'node:crypto';
import type { PanelReply, PanelRequest } from './http.ts';
import { fail } from './http.ts';

interface AccessRecord {
  userId: string;
  expired: boolean;
}

/** Access and refresh tokens of the stand-in. The control API can expire them. */
export class TokenRegistry {
  private readonly access = new Map<string, AccessRecord>();
  private readonly refresh = new Map<string, string>();

  issue(userId: string): { access_token: string; refresh_token: string } {
    const accessToken = accessTokenFor(userId);
    const refreshToken = `rt_${randomBytes(18).toString('hex')}`;
    this.access.set(accessToken, { userId, expired: false });
    this.refresh.set(refreshToken, userId);
    return { access_token: accessToken, refresh_token: refreshToken };
  }

  /** Exchanges a refresh token once: the old one stops working. */
  rotate(refreshToken: string): { access_token: string; refresh_token: string } | undefined {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) return undefined;
    this.refresh.delete(refreshToken);
    return this.issue(userId);
  }

  revokeUser(userId: string): void {
    // Removing the entry being visited is well defined for a Map; the loop still reaches the
    // remaining ones.
    for (const [token, record] of this.access) if (record.userId === userId) this.access.delete(token);
    for (const [token, owner] of this.refresh) if (owner === userId) this.refresh.delete(token);
  }

  revokeAccess(token: string): void {
    this.access.delete(token);
  }

  /**
   * Expired access records stay in the map with a flag, and the count covers only those newly
   * flagged: two live tokens give 2, a second call gives 0. Refresh tokens survive unless
   * `refresh` is set, and are not counted.
   */
  expireAll(options: { refresh?: boolean } = {}): number {
    let count = 0;
    for (const record of this.access.values()) {
      if (!record.expired) count++;
      record.expired = true;
    }
    if (options.refresh) this.refresh.clear();
    return count;
  }

  userIdFor(req: PanelRequest): string | undefined {
    const token = bearer(req);
    if (!token) return undefined;
    const record = this.access.get(token);
    return record && !record.expired ? record.userId : undefined;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Shaped like the service's tokens: unsigned here, but with the user in the payload, as apps read it. */
function accessTokenFor(userId: string): string {
  // The random `jti` makes two tokens of one user differ, so issuing again does not overwrite the
  // earlier record.
  const payload = { user_id: userId, jti: randomBytes(12).toString('hex') };
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(payload)}.${randomBytes(18).toString('hex')}`;
}

export function bearer(req: PanelRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match?.[1];
}

export const unauthorized = (): PanelReply => fail(401, 'Unauthenticated.');
