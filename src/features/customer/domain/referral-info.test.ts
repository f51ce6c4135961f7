import { expect, it } from 'vitest';
import { ReferralInfo, invitationOrigin } from './referral-info.ts';

it.each([
  ['https://panel.zelto.ir', 'https://panel.zelto.ir'],
  ['https://panel.zelto.ir:8443/app/', 'https://panel.zelto.ir:8443'],
  // The link is always https on a real host, whatever the configured scheme.
  ['http://panel.zelto.ir:8080', 'https://panel.zelto.ir:8080'],
  // The development stand-in on this machine keeps its scheme and port, so its links open.
  ['http://127.0.0.1:5080', 'http://127.0.0.1:5080'],
  ['http://localhost:5173', 'http://localhost:5173'],
  ['http://[::1]:5080', 'http://[::1]:5080'],
])('a panel at %s gets invitation links on %s', (panel, origin) => {
  expect(invitationOrigin(new URL(panel))).toBe(origin);
});

it('the invitation link carries the code as a query value on the panel', () => {
  const info = new ReferralInfo({ referralCode: 'A&B 1', invitedCount: 0, panelOrigin: invitationOrigin(new URL('http://127.0.0.1:5080')) });
  expect(info.invitationUrl).toBe('http://127.0.0.1:5080/login?inviteCode=A%26B%201');
});
