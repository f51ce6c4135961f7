/*
 * Checks the push controller against in-memory fakes for server, device and storage, along with
 * the two helpers that read a token's user and choose a route. The typical path is initialize,
 * then resumeSession, which registers the device and stores the owner and binding; later messages
 * are matched against that binding. Many cases hold one fake step open with a deferred promise and
 * change the user, sign out or start a second run meanwhile, because most of the controller's
 * rules concern such overlaps. Others check that a failed or slow step leaves the controller
 * usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred.ts';
import { PUSH_SAVE_FAILED, PUSH_STEP_LIMIT_MS, PUSH_SYNC_FAILED, PushController, PushTokenConflict } from './push-controller.ts';
import { pushOwner, pushRoute } from './push-messages.ts';
import { accessTokenWith, FakePushBackend, FakePushPlatform, MemoryPushStorage } from './push.fake.ts';

const ID_1 = '11111111-1111-4111-8111-111111111111';
const ID_2 = '22222222-2222-4222-8222-222222222222';
/**
 * Shaped like a UUID but not a version-4 one, so the check on delivery ids may ask for the shape
 * only.
 */
const DELIVERY = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';

/**
 * By default the user has opted in and is signed in as "u1". A null user means signed out, while
 * leaving it out means "u1".
 */
function setup(options: { stored?: ConstructorParameters<typeof MemoryPushStorage>[0]; user?: string | null } = {}) {
  const storage = new MemoryPushStorage(options.stored ?? { opted_in: 'true' });
  const backend = new FakePushBackend();
  const platform = new FakePushPlatform();
  // Ids are handed out in this order, so a test can tell a kept installation (ID_1) from a
  // replaced one (ID_2).
  const ids = [ID_1, ID_2];
  // The controller reads this variable through a closure, so signInAs changes the next read
  // without notifying it, as a login elsewhere would.
  let token: string | null = options.user === null ? null : accessTokenWith({ user_id: options.user ?? 'u1' });
  const controller = new PushController({
    readAccessToken: async () => token,
    backend,
    uuid: () => ids.shift() ?? '33333333-3333-4333-8333-333333333333',
    platform,
    storage,
  });
  const routes: string[] = [];
  let changes = 0;
  controller.onRoute((r) => routes.push(r));
  controller.onChange(() => (changes += 1));
  return {
    controller,
    storage,
    backend,
    platform,
    routes,
    // A function, because a plain number would be copied here and stay 0.
    changes: () => changes,
    signInAs: (user: string | null) => {
      token = user === null ? null : accessTokenWith({ user_id: user });
    },
  };
}

/**
 * Starting point for the later tests: user "u1", installation ID_1, messaging token "fcm-1" and
 * binding "b1".
 */
async function registered(options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options);
  await t.controller.initialize();
  await t.controller.resumeSession();
  expect(t.controller.registered).toBe(true);
  return t;
}

afterEach(() => {
  // Done after each test, so a failure halfway through cannot leave the fake clock running for the
  // next one.
  vi.useRealTimers();
});

// The owner is the user_id in the token's middle part. Anything malformed gives null instead of an
// exception, and a numeric id is refused rather than turned into text.
describe('pushOwner', () => {
  it.each([
    ['a base64url payload', accessTokenWith({ user_id: 'u-7' }), 'u-7'],
    ['a payload with "-" and "_" in its encoding', accessTokenWith({ user_id: '>>>???', pad: 'ÿÿ' }), '>>>???'],
    ['a UTF-8 user id', accessTokenWith({ user_id: 'کاربر' }), 'کاربر'],
    ['a numeric user id', accessTokenWith({ user_id: 7 }), null],
    ['no second part', 'only-one-part', null],
    ['a payload that is not base64', 'h.%%%.s', null],
    ['a payload that is not JSON', `h.${btoa('not json')}.s`, null],
    ['a payload that is a list', accessTokenWith(['u1']), null],
    ['bytes that are not UTF-8', `h.${btoa('\xff\xfe')}.s`, null],
    ['no token', null, null],
  ])('%s', (_name, token, owner) => {
    expect(pushOwner(token)).toBe(owner);
  });

  it('reads the base64url alphabet', () => {
    const token = accessTokenWith({ user_id: '>>>???' });
    // Guards the test data: if the encoding held neither "-" nor "_", the rows above would also
    // pass with a plain base64 decoder.
    expect(token.split('.')[1]).toMatch(/[-_]/);
  });
});

// An order id becomes part of a path, so its form is limited: the number 42 turns into "42" and 36
// characters pass, while 37, an empty id or one with slashes falls back to the notifications list.
describe('pushRoute', () => {
  it.each([
    [{ action_type: 'wallet' }, '/profile/wallet'],
    [{ action_type: 'order', action_id: 'ab-12' }, '/orders/ab-12'],
    [{ action_type: 'order', action_id: 42 }, '/orders/42'],
    [{ action_type: 'order', action_id: 'a'.repeat(36) }, `/orders/${'a'.repeat(36)}`],
    [{ action_type: 'order', action_id: 'a'.repeat(37) }, '/profile/notifications'],
    [{ action_type: 'order', action_id: '../wallet' }, '/profile/notifications'],
    [{ action_type: 'order', action_id: '' }, '/profile/notifications'],
    [{ action_type: 'order' }, '/profile/notifications'],
    [{ action_type: 'news' }, '/profile/notifications'],
    [{}, '/profile/notifications'],
  ])('%j opens %s', (answer, route) => {
    expect(pushRoute(answer)).toBe(route);
  });
});

describe('PushController registration', () => {
  it('registers the device and stores the binding the server gave', async () => {
    const { controller, storage, backend, platform } = await registered();
    expect(backend.callsOf('register')).toEqual([[ID_1, 'fcm-1', 'authorized']]);
    expect(Object.fromEntries(storage.values)).toMatchObject({ owner: 'u1', binding: 'b1', installation: ID_1 });
    expect(controller.getSnapshot()).toMatchObject({ busy: false, errorMessage: null, permissionStatus: 'authorized' });
    // False means the permission was read without prompting; a background registration must not
    // open a system dialog.
    expect(platform.permissionRequests).toEqual([false]);
  });

  it('does nothing before initialize or when the platform is not available', async () => {
    const t = setup();
    await t.controller.sync();
    expect(t.backend.calls).toEqual([]);
    // From here the platform itself refuses to start, which has to block registration as firmly as
    // a missing initialize.
    t.platform.onInitialize = async () => false;
    await t.controller.initialize();
    await t.controller.resumeSession();
    expect(t.controller.available).toBe(false);
    expect(t.backend.calls).toEqual([]);
  });

  it('leaves push unavailable for good when the platform takes longer than 10 s to start', async () => {
    vi.useFakeTimers();
    const t = setup();
    const late = deferred<boolean>();
    t.platform.onInitialize = () => late.promise;
    const init = t.controller.initialize();
    await vi.advanceTimersByTimeAsync(PUSH_STEP_LIMIT_MS);
    await init;
    // The platform does report success, but after the limit. Neither this late answer nor the
    // second initialize may make push available.
    late.resolve(true);
    await t.controller.initialize();
    await t.controller.sync();
    expect(t.controller.available).toBe(false);
    expect(t.backend.calls).toEqual([]);
  });

  it('does not register when the user has not opted in or nobody is signed in', async () => {
    // One condition is removed at a time: first the stored choice, then the session. Neither
    // counts as an error.
    for (const options of [{ stored: {} }, { user: null }]) {
      const t = setup(options);
      await t.controller.initialize();
      await t.controller.resumeSession();
      expect(t.backend.calls).toEqual([]);
      expect(t.controller.getSnapshot()).toMatchObject({ busy: false, registered: false, errorMessage: null });
    }
  });

  it('refuses an answer bound to another user and stores nothing', async () => {
    const t = setup();
    // The token belongs to "u1" but the answer names "u2". Storing this binding would let another
    // user's messages through.
    t.backend.onRegister = async () => ({ user_id: 'u2', binding_id: 'b9' });
    await t.controller.initialize();
    await t.controller.resumeSession();
    expect(t.controller.registered).toBe(false);
    expect(t.controller.errorMessage).toBe(PUSH_SYNC_FAILED);
    expect(t.storage.values.has('binding')).toBe(false);
    expect(t.storage.values.has('owner')).toBe(false);
    expect(t.backend.cancels).toBe(1);
  });

  it.each([
    ['no binding id', { user_id: 'u1' }],
    ['a numeric binding id', { user_id: 'u1', binding_id: 5 }],
  ])('refuses an answer with %s', async (_name, answer) => {
    const t = setup();
    t.backend.onRegister = async () => answer;
    await t.controller.initialize();
    await t.controller.resumeSession();
    expect(t.controller.errorMessage).toBe(PUSH_SYNC_FAILED);
    expect(t.storage.values.has('binding')).toBe(false);
  });

  it('drops the answer without an error when the user changed while the server registered', async () => {
    const t = setup();
    const answer = deferred<Record<string, unknown>>();
    t.backend.onRegister = () => answer.promise;
    await t.controller.initialize();
    const run = t.controller.resumeSession();
    await vi.waitFor(() => expect(t.backend.callsOf('register')).toHaveLength(1));
    // The answer still names "u1", as the request did, so comparing those two would pass. Only
    // reading the token again after the wait reveals the change.
    t.signInAs('u2');
    answer.resolve({ user_id: 'u1', binding_id: 'b1' });
    await run;
    expect(t.controller.getSnapshot()).toMatchObject({ registered: false, errorMessage: null, busy: false });
    expect(t.storage.values.has('owner')).toBe(false);
  });

  it('retries a 409 exactly once, with a fresh messaging token', async () => {
    const t = setup();
    t.backend.onRegister = async (_id, token) => {
      // Both tokens conflict, so a second retry would show up as a third entry in the list below.
      if (token === 'fcm-1' || token === 'fcm-2') throw new PushTokenConflict();
      return { user_id: 'u1', binding_id: 'b1' };
    };
    await t.controller.initialize();
    await t.controller.resumeSession();
    expect(t.backend.callsOf('register').map((args) => args[1])).toEqual(['fcm-1', 'fcm-2']);
    // One deletion lies between the two attempts; it is what makes the platform issue "fcm-2" in
    // place of "fcm-1".
    expect(t.platform.deletedTokens).toBe(1);
    expect(t.controller.errorMessage).toBe(PUSH_SYNC_FAILED);
  });

  it('unregisters without an error when permission is denied', async () => {
    const t = await registered();
    t.platform.status = 'denied';
    await t.controller.sync();
    // Permission is checked anew on each sync, so a denial made in the system settings removes the
    // server's registration too.
    expect(t.backend.callsOf('unregister')).toEqual([[ID_1]]);
    expect(t.controller.getSnapshot()).toMatchObject({ registered: false, errorMessage: null, permissionStatus: 'denied' });
    expect(t.storage.values.has('binding')).toBe(false);
  });

  it('replaces a stored installation id that is not one of ours before it reaches a path', async () => {
    // The installation id goes into a request path, so a stored value of the wrong shape is
    // discarded, and the new id is written back for later runs.
    const t = setup({ stored: { opted_in: 'true', installation: '../../admin' } });
    await t.controller.initialize();
    await t.controller.resumeSession();
    expect(t.backend.callsOf('register')[0]?.[0]).toBe(ID_1);
    expect(t.storage.values.get('installation')).toBe(ID_1);
  });

  it('fails a step that takes longer than 10 s, and the next run tries again', async () => {
    vi.useFakeTimers();
    const t = setup();
    const never = deferred<Record<string, unknown>>();
    t.backend.onRegister = () => never.promise;
    await t.controller.initialize();
    const run = t.controller.resumeSession();
    // One millisecond before the limit the run is still waiting; the next one ends it.
    await vi.advanceTimersByTimeAsync(PUSH_STEP_LIMIT_MS - 1);
    expect(t.controller.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(t.controller.getSnapshot()).toMatchObject({ busy: false, registered: false, errorMessage: PUSH_SYNC_FAILED });
    t.backend.onRegister = async () => ({ user_id: 'u1', binding_id: 'b1' });
    // The first answer never arrives, so this also shows that an abandoned step does not block the
    // queue behind it.
    await t.controller.sync();
    expect(t.controller.getSnapshot()).toMatchObject({ registered: true, errorMessage: null });
  });

  it('never runs two registrations at once', async () => {
    const t = setup();
    const first = deferred<Record<string, unknown>>();
    let inFlight = 0;
    let most = 0;
    t.backend.onRegister = async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Only the first call waits. An overlapping second one would raise the counter to 2 before
      // the first lowers it.
      if (t.backend.callsOf('register').length === 1) await first.promise;
      inFlight -= 1;
      return { user_id: 'u1', binding_id: 'b1' };
    };
    await t.controller.initialize();
    const a = t.controller.resumeSession();
    const b = t.controller.sync();
    await vi.waitFor(() => expect(t.backend.callsOf('register')).toHaveLength(1));
    first.resolve({});
    await Promise.all([a, b]);
    // The sync asked for during the first run is not dropped: it runs afterwards, giving two calls
    // with a peak of one.
    expect(t.backend.callsOf('register')).toHaveLength(2);
    expect(most).toBe(1);
  });
});

describe('PushController sign-out', () => {
  it('tears the registration down once, however often it is asked', async () => {
    const t = await registered();
    const unregister = deferred<void>();
    t.backend.onUnregister = () => unregister.promise;
    const first = t.controller.signOut();
    const second = t.controller.signOut();
    // The very same promise is expected, so both callers wait for one tear-down. An async method
    // would wrap it in a new promise on each call.
    expect(second).toBe(first);
    unregister.resolve();
    await first;
    expect(t.backend.callsOf('unregister')).toEqual([[ID_1]]);
    // The user's choice survives sign-out, while owner, binding and installation go. The added
    // mark tells the next registration to take a new messaging token.
    expect(Object.fromEntries(t.storage.values)).toEqual({ opted_in: 'true', rotate_token: 'true' });
    expect(t.platform).toMatchObject({ cleared: 1, deletedTokens: 1 });
    expect(t.controller.registered).toBe(false);
  });

  it('voids a registration it overtakes: nothing stored, nothing shown', async () => {
    const t = setup();
    const answer = deferred<Record<string, unknown>>();
    t.backend.onRegister = () => answer.promise;
    await t.controller.initialize();
    const run = t.controller.resumeSession();
    await vi.waitFor(() => expect(t.backend.callsOf('register')).toHaveLength(1));
    // Sign-out finishes while the registration is still unanswered, so it must not wait for it.
    // The answer that follows belongs to a voided run.
    await t.controller.signOut();
    answer.resolve({ user_id: 'u1', binding_id: 'b1' });
    await run;
    expect(t.controller.getSnapshot()).toMatchObject({ registered: false, busy: false, errorMessage: null });
    expect(t.storage.values.has('binding')).toBe(false);
    expect(t.storage.values.has('owner')).toBe(false);
  });

  it('keeps going when a step of the tear-down fails', async () => {
    const t = await registered();
    t.backend.onUnregister = async () => {
      // Each tear-down step has to stand alone: with the server unreachable, the local binding and
      // the messaging token must still go.
      throw new Error('offline');
    };
    await t.controller.signOut();
    expect(t.storage.values.has('binding')).toBe(false);
    expect(t.platform.deletedTokens).toBe(1);
  });

  it('waits for a sign-out in flight before registering the next user, who gets a new identity', async () => {
    const t = await registered();
    const unregister = deferred<void>();
    t.backend.onUnregister = () => unregister.promise;
    const out = t.controller.signOut();
    t.signInAs('u2');
    t.backend.onRegister = async () => ({ user_id: 'u2', binding_id: 'b2' });
    const resumed = t.controller.resumeSession();
    await Promise.resolve();
    // The one call counted is the first user's, from the setup. The second user's must wait, or
    // the running tear-down could remove it.
    expect(t.backend.callsOf('register')).toHaveLength(1);
    unregister.resolve();
    await Promise.all([out, resumed]);
    // "fcm-3" and not "fcm-2": sign-out deletes the token once, and the mark it leaves makes the
    // next registration replace it again.
    expect(t.backend.callsOf('register')[1]).toEqual([ID_2, 'fcm-3', 'authorized']);
    expect(t.storage.values.get('owner')).toBe('u2');
    expect(t.storage.values.has('rotate_token')).toBe(false);
  });

  it('gives an account change without sign-out a new installation and token too', async () => {
    const t = await registered();
    t.signInAs('u2');
    t.backend.onRegister = async () => ({ user_id: 'u2', binding_id: 'b2' });
    await t.controller.sync();
    // No sign-out ran, so the stored owner "u1" differing from the token's "u2" is what triggers
    // the new identity. With a single replacement the token is "fcm-2".
    expect(t.backend.callsOf('register')[1]).toEqual([ID_2, 'fcm-2', 'authorized']);
  });
});

describe('PushController messages', () => {
  // The binding equals the one the fake server gives on registration, so this message counts as
  // meant for the current user.
  const message = { binding_id: 'b1', delivery_id: DELIVERY };

  it.each([
    [{ action_type: 'order', action_id: 'o-1' }, '/orders/o-1'],
    [{ action_type: 'wallet' }, '/profile/wallet'],
    [{ action_type: 'order', action_id: 'a'.repeat(37) }, '/profile/notifications'],
  ])('an opened message answered %j opens %s', async (answer, route) => {
    const t = await registered();
    t.backend.onOpened = async () => answer;
    await t.controller.open(message);
    expect(t.backend.callsOf('opened')).toEqual([[DELIVERY]]);
    expect(t.routes).toEqual([route]);
    // Opening a message also signals a change, so the notifications list can reload.
    expect(t.changes()).toBe(1);
  });

  it('opens the notifications list when the report fails', async () => {
    const t = await registered();
    t.backend.onOpened = async () => {
      throw new Error('offline');
    };
    await t.controller.open(message);
    // The route normally comes from the server's answer; without one the customer still lands on a
    // useful page.
    expect(t.routes).toEqual(['/profile/notifications']);
  });

  it.each([
    ['a delivery id of the wrong shape', { binding_id: 'b1', delivery_id: 'xyz' }],
    ['no delivery id', { binding_id: 'b1' }],
    ['another binding', { binding_id: 'b2', delivery_id: DELIVERY }],
  ])('opens nothing for %s', async (_name, data) => {
    const t = await registered();
    await t.controller.open(data);
    // The message is checked before the report, so a foreign or malformed one never reaches the
    // server.
    expect(t.backend.callsOf('opened')).toEqual([]);
    expect(t.routes).toEqual([]);
  });

  it('ignores a message of another user once the token changed', async () => {
    const t = await registered();
    // The stored binding still matches the message. Only comparing the stored owner with the
    // current token's user stops it.
    t.signInAs('u2');
    await t.controller.open(message);
    expect(t.routes).toEqual([]);
  });

  it('keeps a message opened before registration and opens it once registered', async () => {
    const t = setup();
    await t.controller.initialize();
    // No resumeSession here: the opened message itself has to lead to a registration, after which
    // it is opened with the fake's wallet answer.
    t.platform.callbacks?.onOpened(message);
    await vi.waitFor(() => expect(t.routes).toEqual(['/profile/wallet']));
  });

  it('shows a foreground message of this binding and signals a change; others are ignored', async () => {
    const t = await registered();
    // The foreign message goes first, so if it were shown it would appear ahead of the expected
    // one.
    t.platform.callbacks?.onForeground({ binding_id: 'b2' });
    t.platform.callbacks?.onForeground(message);
    await vi.waitFor(() => expect(t.platform.shown).toEqual([message]));
    expect(t.changes()).toBe(1);
  });

  it('opens nothing after sign-out', async () => {
    const t = await registered();
    await t.controller.signOut();
    await t.controller.open(message);
    expect(t.routes).toEqual([]);
  });
});

describe('PushController choice', () => {
  it('enable stores the choice and asks for permission', async () => {
    const t = setup({ stored: {} });
    await t.controller.initialize();
    await t.controller.enable();
    // True allows the system dialog, as enabling follows from the user's own action.
    expect(t.platform.permissionRequests).toEqual([true]);
    expect(t.storage.values.get('opted_in')).toBe('true');
    // Enabling also uses up the one-time prompt, so a user who has already chosen is not asked
    // again.
    expect(t.storage.values.get('initial_prompt_shown')).toBe('true');
    expect(t.controller.registered).toBe(true);
  });

  it('enable reports a choice it could not store', async () => {
    const t = setup({ stored: {} });
    t.storage.write = async () => {
      throw new Error('full');
    };
    await t.controller.initialize();
    await t.controller.enable();
    // The choice counts only once it is stored; otherwise it would be lost at the next start, so
    // nothing is registered either.
    expect(t.controller.getSnapshot()).toMatchObject({ optedIn: false, errorMessage: PUSH_SAVE_FAILED });
    expect(t.backend.calls).toEqual([]);
  });

  it('disable forgets the choice and unregisters', async () => {
    const t = await registered();
    await t.controller.disable();
    expect(t.controller.optedIn).toBe(false);
    // Opting out removes the key instead of writing "false"; an absent value means not opted in.
    expect(t.storage.values.has('opted_in')).toBe(false);
    expect(t.backend.callsOf('unregister')).toEqual([[ID_1]]);
  });

  it('claims the one-time prompt once per device, only when signed in and never after a choice', async () => {
    const t = setup({ stored: {}, user: null });
    await t.controller.initialize();
    // A refusal while signed out must not use up the prompt, since the claim after signing in
    // still has to succeed.
    expect(await t.controller.claimInitialPrompt()).toBe(false);
    t.signInAs('u1');
    // Both claims start before either has finished. They must take turns, or both would find the
    // prompt unused and return true.
    const [first, concurrent] = await Promise.all([t.controller.claimInitialPrompt(), t.controller.claimInitialPrompt()]);
    expect([first, concurrent]).toEqual([true, false]);
    expect(await t.controller.claimInitialPrompt()).toBe(false);

    const chosen = setup({ stored: {} });
    await chosen.controller.initialize();
    // Declining is a choice as well, so it blocks the prompt just as enabling does.
    await chosen.controller.disable();
    expect(await chosen.controller.claimInitialPrompt()).toBe(false);
  });

  it('tells no listener anything after dispose', async () => {
    const t = setup();
    await t.controller.initialize();
    const listener = vi.fn();
    t.controller.subscribe(listener);
    t.controller.dispose();
    // Both calls must still settle after dispose, only without telling the listener.
    await t.controller.sync();
    await t.controller.enable();
    expect(listener).not.toHaveBeenCalled();
    expect(t.platform.disposed).toBe(true);
  });
});
