export interface FaultSpec {
  /** API path relative to "/api/proxy/"; a trailing "*" matches any path with that prefix. */
  path: string;
  method?: string;
  /** How many matching requests the fault applies to; default 1. */
  times?: number;
  /** How many matching requests pass untouched before the fault applies; default 0. */
  after?: number;
  /** Answer with this status (and body) instead of the real handler. */
  status?: number;
  body?: unknown;
  /** Wait this long before answering (with the fault or the real handler). */
  delayMs?: number;
  /** Never answer; the socket stays open until the client gives up. */
  hang?: boolean;
  /** Close the connection without an answer, as a dropped network would. */
  drop?: boolean;
  /** Let the real handler act, then break the connection inside its answer: the change is made, the caller never learns it. */
  loseAnswer?: boolean;
}

export interface ActiveFault extends FaultSpec {
  id: number;
  remaining: number;
  passing: number;
}

export class FaultTable {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): ActiveFault {
    const fault: ActiveFault = { ...spec, id: this.nextId++, remaining: Math.max(1, spec.times ?? 1), passing: Math.max(0, spec.after ?? 0) };
    this.faults.push(fault);
    return fault;
  }

  /** Takes the first fault matching the request, using up one of its times. */
  take(method: string, path: string): ActiveFault | undefined {
    const fault = this.faults.find((f) => matches(f, method, path));
    if (!fault) return undefined;
    if (fault.passing > 0) {
      fault.passing -= 1;
      return undefined;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): ActiveFault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}

function matches(fault: ActiveFault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  const want = fault.path.replace(/^\/+/, '');
  const have = path.replace(/^\/+/, '');
  return want.endsWith('*') ? have.startsWith(want.slice(0, -1)) : have === want;
}
