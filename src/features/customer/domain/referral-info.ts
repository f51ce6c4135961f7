const ZWNJ = '\u200c';

const INVITATION_LEAD =
  'سلام\n' +
  `من از زلتو برای حمل${ZWNJ}ونقل بار استفاده می${ZWNJ}کنم.\n` +
  `تو هم می${ZWNJ}تونی ثبت${ZWNJ}نام کنی و از خدمات زلتو استفاده کنی.\n` +
  'کد دعوت من: ';

/** The user's invitation code and how many people it brought in. */
export class ReferralInfo {
  /** Trimmed, never empty. */
  readonly referralCode: string;
  readonly invitedCount: number;
  /** Host name of the web panel the invitation link points at. */
  readonly panelHost: string;

  constructor(fields: { referralCode: string; invitedCount: number; panelHost: string }) {
    this.referralCode = fields.referralCode;
    this.invitedCount = fields.invitedCount;
    this.panelHost = fields.panelHost;
    Object.freeze(this);
  }

  get invitationUrl(): string {
    return `https://${this.panelHost}/login?inviteCode=${encodeURIComponent(this.referralCode)}`;
  }

  get invitationText(): string {
    return `${INVITATION_LEAD}${this.referralCode}\n${this.invitationUrl}`;
  }
}
