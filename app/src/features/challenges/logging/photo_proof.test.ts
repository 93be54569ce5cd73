/*
 * Drives submitProof with mocked dependencies and real sheet state. A typical test takes the state
 * from photoStateFor, puts a photo in it, submits, then reads back the messages, the calls and the
 * in-flight flag. The sheet state and that flag live at module level and outlast a test, so both
 * are reset before each one. The last groups check that the state follows its challenge and how a
 * picture's size is fitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { HiveChallenge } from '@/core/store/records';
import type { LogDeps } from './challenge_log';
import { logState } from './challenge_log';
import { dropPhotoState, photoStateFor, submitProof } from './photo_proof';
import { fittedSize, proofValue } from './proof_image_source';

const challenge = (f: Partial<HiveChallenge> = {}) =>
  new HiveChallenge({ id: 9, title: 'Team lunch', challengeType: 'streak', verificationType: 'manual', uploadProof: 1, ...f } as ConstructorParameters<typeof HiveChallenge>[0]);
/**
 * The data opens with the JPEG signature, whose three bytes become '/9j/' in base64; the data
 * address test relies on that.
 */
const photo = { name: 'p.jpg', mimeType: 'image/jpeg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01])], { type: 'image/jpeg' }) };

/**
 * Messages and action names are collected in arrays so that tests can compare them whole. The
 * default addCompletedTarget returns no promise, so a test that logs an amount on a progress
 * challenge must pass its own.
 */
function deps(over: Partial<LogDeps> = {}) {
  const messages: string[] = [];
  const actions: string[] = [];
  const d = {
    message: (t: string | null | undefined) => void messages.push(t ?? ''),
    analytics: (a: string) => void actions.push(a),
    addCompletion: vi.fn(async () => new CommonNoParamRespnse(500, 'later')),
    addCompletedTarget: vi.fn(),
    repo: { updateChallengeUserTarget: vi.fn(), updateChallengeOrder: vi.fn(() => null) },
    ...over,
  } as unknown as LogDeps;
  return { d, messages, actions };
}

/**
 * Submit requires both the image and the flag. The caption stays empty and posting is on by
 * default, so a test must still set a caption or turn the post off.
 */
function picked(id = 9) {
  const s = photoStateFor(id);
  s.croppedImage.value = photo;
  s.isImagePicked.value = true;
  return s;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Without this, photoStateFor(9) would hand back the previous test's object with its caption and
  // post choice.
  dropPhotoState();
  logState.isProofSubmitInFlight = false;
});
afterEach(() => vi.restoreAllMocks());

describe('submitting a photo proof', () => {
  // The states are given as functions so that each is built inside its test, after beforeEach has
  // dropped the old one.
  it.each([
    ['no photo', () => photoStateFor(9), 'Please upload image'],
    ['a post without a caption', () => picked(), 'Please enter caption'],
  ])('%s keeps the sheet open with a message', async (_n, state, message) => {
    const { d, messages } = deps();
    const close = vi.fn();
    expect(await submitProof(challenge(), state(), {}, close, d)).not.toBe('sent');
    expect([messages, close.mock.calls.length]).toEqual([[message], 0]);
  });

  it('sends the photo as a PNG-labelled data address, closes the sheet and starts the next one empty', async () => {
    const { d } = deps();
    const s = picked();
    s.setCaption('Great lunch');
    const close = vi.fn();
    // 'sent' says that the call went out, not that it was accepted: the mocked reply here has
    // status 500.
    expect(await submitProof(challenge(), s, {}, close, d)).toBe('sent');
    expect(d.addCompletion).toHaveBeenCalledWith(9, {
      proof: [await proofValue(photo)],
      caption: 'Great lunch',
      title: 'Team lunch',
      createPost: 1,
      isCompleted: true,
    });
    // The label says PNG although the bytes are JPEG; the prefix and the unchanged first bytes are
    // both fixed here.
    expect((await proofValue(photo)).startsWith('data:image/png;base64,/9j/')).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    // The fields are emptied once the call is made, so they are blank even though the reply was a
    // failure. The flag clears when the reply arrives.
    expect([s.caption.value, s.isImagePicked.value, logState.isProofSubmitInFlight]).toEqual(['', false, false]);
  });

  it('without a post needs no caption, and sends create-post 0 with what the field holds', async () => {
    const { d } = deps();
    const s = picked();
    s.setCreatePost(false);
    await submitProof(challenge(), s, {}, () => {}, d);
    expect(d.addCompletion).toHaveBeenCalledWith(9, expect.objectContaining({ createPost: 0, caption: '' }));
  });

  it('two quick Submits send one call and count two presses', async () => {
    // Holds the reply back until the test releases it, which keeps the first Submit in flight
    // while the second is tried.
    let answer!: (r: CommonNoParamRespnse) => void;
    const { d, actions } = deps({ addCompletion: vi.fn(() => new Promise<CommonNoParamRespnse>((r) => (answer = r))) });
    const s = picked();
    s.setCreatePost(false);
    // Not awaited: it runs up to reading the photo, and by then the in-flight flag is already set.
    const first = submitProof(challenge(), s, {}, () => {}, d);
    // Filling the photo again makes sure the second Submit passes the photo check and is stopped
    // by the guard instead.
    s.croppedImage.value = photo;
    s.isImagePicked.value = true;
    expect(await submitProof(challenge(), s, {}, () => {}, d)).toBe('busy');
    // The call is made only after the photo has been read, and `answer` is not assigned before
    // then.
    await vi.waitFor(() => expect(d.addCompletion).toHaveBeenCalledTimes(1));
    answer(new CommonNoParamRespnse(400, 'no'));
    await first;
    // The press is reported before the guard is checked, so the refused second Submit counts too.
    expect(actions).toEqual(['upload_Challenge_Proof', 'upload_Challenge_Proof']);
    expect(logState.isProofSubmitInFlight).toBe(false);
  });

  // The cached total rises only when the challenge is auto-approved and the status is 200; each of
  // the other rows breaks one of those conditions.
  it.each([
    ['an auto-approved amount on status 200', { challengeType: 'progress', verificationType: 'auto_approve' }, 200, 1],
    ['a refused auto-approved amount', { challengeType: 'progress', verificationType: 'auto_approve' }, 400, 0],
    ['a manual amount', { challengeType: 'progress', verificationType: 'manual' }, 200, 0],
  ] as const)('%s: the cached total is raised %s time(s)', async (_n, kind, status, raised) => {
    const { d } = deps({ addCompletedTarget: vi.fn(async () => ({ statusCode: status, message: '', data: null })) as unknown as LogDeps['addCompletedTarget'] });
    const s = picked();
    s.setCreatePost(false);
    await submitProof(challenge({ ...kind, userCompletedTarget: '7.5' }), s, { amount: 2.5, customTxt: '2.5' }, () => {}, d);
    expect(d.addCompletedTarget).toHaveBeenCalledWith(9, expect.objectContaining({ createPost: 0 }), 2.5);
    expect(d.repo.updateChallengeUserTarget).toHaveBeenCalledTimes(raised);
    // 7.5 already done plus the logged 2.5, in the decimal text that keeps '.0'.
    if (raised) expect(d.repo.updateChallengeUserTarget).toHaveBeenCalledWith(9, '10.0');
  });
});

describe('the sheet state belongs to its challenge', () => {
  it('a sheet for the same challenge keeps its photo; another challenge starts empty', () => {
    const s = picked(9);
    s.setCaption('kept');
    // toBe checks for the very same object, so an edit made before the sheet is reopened is still
    // there.
    expect(photoStateFor(9)).toBe(s);
    // Only one state is held at a time, so asking for challenge 10 replaces the one for 9.
    const other = photoStateFor(10);
    expect([other.isImagePicked.value, other.caption.value, other.croppedImage.value]).toEqual([false, '', null]);
  });
});

describe('scaling and cutting the picked picture', () => {
  // The longer side is brought down to 500 and the other follows in proportion: 300 × 500 / 800 =
  // 187.5, rounded to 188. A picture that already fits is not enlarged.
  it.each([
    [1000, 500, { width: 500, height: 250 }],
    [300, 800, { width: 188, height: 500 }],
    [200, 100, { width: 200, height: 100 }],
  ])('%d × %d fits in 500 × 500 as %o', (w, h, expected) => {
    expect(fittedSize(w, h)).toEqual(expected);
  });
});
