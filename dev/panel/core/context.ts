import type { PanelReply, PanelRequest } from './http.ts';
import { PanelRouter } from './http.ts';
import { TokenRegistry, unauthorized } from './tokens.ts';
import type { PanelUser } from './users.ts';
import { UserDirectory, seedUsers } from './users.ts';

export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  status: number;
  authorized: boolean;
  at: number;
}

/** Everything one run of the stand-in holds. A reset builds a new one. */
export class PanelContext {
  readonly api = new PanelRouter();
  /** Feature-specific control routes under "/__control/" (loopback only). */
  readonly control = new PanelRouter();
  /** Web pages outside the API (a gateway's, the panel's return pages), matched on host and path: "gateway.zelto.test/pay/:id". */
  readonly pages = new PanelRouter();
  readonly tokens = new TokenRegistry();
  readonly users = new UserDirectory();
  readonly requests: RequestLogEntry[] = [];
  /** Uploaded files by storage-relative path, served under "/storage/zlt-pub/" like the public mirror. */
  readonly files = new Map<string, { type: string; bytes: Buffer }>();
  /** Lines the stand-in prints for a person trying the app (one-time codes and the like). */
  readonly announce: (line: string) => void;

  constructor(announce: (line: string) => void = () => {}) {
    this.announce = announce;
    seedUsers(this.users);
  }

  /** The signed-in user of a request, or the 401 reply to send instead. */
  requireUser(req: PanelRequest): PanelUser | PanelReply {
    const id = this.tokens.userIdFor(req);
    const user = id === undefined ? undefined : this.users.byId(id);
    return user ?? unauthorized();
  }
}

export function isReply(value: unknown): value is PanelReply {
  return typeof value === 'object' && value !== null && 'status' in value && typeof (value as PanelReply).status === 'number';
}

export interface PanelFeature {
  name: string;
  install(ctx: PanelContext): void;
}
