const ZWNJ = '\u200c';

const INVITATION_LEAD =
  'سلام\n' +
  `من از زلتو برای حمل${ZWNJ}ونقل بار استفاده می${ZWNJ}کنم.\n` +
  `تو هم می${ZWNJ}تونی ثبت${ZWNJ}نام کنی و از خدمات زلتو استفاده کنی.\n` +
  'کد دعوت من: ';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Where invitation links point: the web panel over https, keeping its port when it has one. A panel on this
 * machine (the development stand-in serves plain http) keeps its own scheme, so its links open too.
 */
export function invitationOrigin(panel: URL): string {
  const scheme = LOOPBACK_HOSTS.has(panel.hostname) ? panel.protocol : 'https:';
  return `${scheme}//${panel.host}`;
}

/** The user's invitation code and how many people it brought in. */
export class ReferralInfo {
  /** Trimmed, never empty. */
  readonly referralCode: string;
  readonly invitedCount: number;
  /** Scheme, host and port the invitation link points at (`invitationOrigin`). */
  readonly panelOrigin: string;

  constructor(fields: { referralCode: string; invitedCount: number; panelOrigin: string }) {
    this.referralCode = fields.referralCode;
    this.invitedCount = fields.invitedCount;
    this.panelOrigin = fields.panelOrigin;
    Object.freeze(this);
  }

  get invitationUrl(): string {
    return `${this.panelOrigin}/login?inviteCode=${encodeURIComponent(this.referralCode)}`;
  }

  get invitationText(): string {
    return `${INVITATION_LEAD}${this.referralCode}\n${this.invitationUrl}`;
  }
}
