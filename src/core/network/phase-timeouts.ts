/** Milliseconds each phase of an exchange may stay silent; 0 means no limit. */
export interface PhaseTimeouts {
  readonly connect: number;
  readonly send: number;
  readonly receive: number;
}

export const DEFAULT_TIMEOUTS: PhaseTimeouts = { connect: 20_000, send: 30_000, receive: 30_000 };
