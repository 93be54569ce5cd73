// The photo-proof sheet's state and its Submit. The state belongs to one challenge: a sheet
// for another challenge starts without the earlier photo and caption.
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import type { HiveChallenge } from '@/core/store/records';
import { Rx } from '@/core/state/Rx';
import type { SpellState } from './caption_spelling';
import { newSpellState } from './caption_spelling';
import type { LogDeps } from './challenge_log';
import { logDeps, logState, parseLogResponse, photoProofRegistry } from './challenge_log';
import { raisedTotal } from './log_rules';
import type { PickedFile } from './proof_image_source';
import { proofValue } from './proof_image_source';

export class PhotoProofState {
  readonly croppedImage = new Rx<PickedFile | null>(null);
  readonly isImagePicked = new Rx(false);
  readonly isCreatePost = new Rx(true);
  readonly caption = new Rx('');
  readonly spell: SpellState = newSpellState();
  /** Bumped when a word joins the marks. */
  readonly marks = new Rx(0);

  constructor(readonly challengeId: number) {}

  setCaption(text: string): void {
    this.caption.value = text;
  }

  setCreatePost(on: boolean): void {
    this.isCreatePost.value = on;
  }
}

let current: PhotoProofState | null = null;

/** The state for this challenge: the kept one when it is the same challenge's, else a new one. */
export function photoStateFor(challengeId: number): PhotoProofState {
  if (current?.challengeId !== challengeId) current = new PhotoProofState(challengeId);
  return current;
}

export function dropPhotoState(): void {
  current = null;
}
photoProofRegistry.drop = dropPhotoState;

export type ProofOutcome = 'no-photo' | 'no-caption' | 'busy' | 'sent';

export interface ProofInputs {
  customTxt?: string;
  amount?: number;
}

/**
 * Submit: the checks, the guard, then the log call of the challenge's kind. The sheet
 * closes as soon as the call is on its way (`close`), and the reply goes to the log reply
 * handling once the guard is cleared.
 */
export async function submitProof(
  c: HiveChallenge,
  s: PhotoProofState,
  inputs: ProofInputs,
  close: () => void,
  deps: LogDeps = logDeps(),
): Promise<ProofOutcome> {
  const image = s.croppedImage.value;
  if (!s.isImagePicked.value || image === null) {
    deps.message('Please upload image', 1);
    return 'no-photo';
  }
  const caption = s.caption.value;
  if (s.isCreatePost.value && (caption === '' || caption === 'null')) {
    deps.message('Please enter caption', 1);
    return 'no-caption';
  }
  const id = c.id ?? -1;
  deps.analytics('upload_Challenge_Proof', id);
  if (logState.isProofSubmitInFlight) return 'busy';
  logState.isProofSubmitInFlight = true;
  let proof: string;
  try {
    proof = await proofValue(image);
  } catch (e) {
    logState.isProofSubmitInFlight = false;
    deps.message('Could not read the photo. Please choose it again.', 1);
    console.debug('proof ' + String(e));
    return 'no-photo';
  }
  const log = { proof: [proof], caption, title: c.title ?? '', createPost: s.isCreatePost.value ? 1 : 0 };
  const amount = inputs.amount ?? 0;
  const raise = () => void deps.repo.updateChallengeUserTarget(id, raisedTotal(c, amount));
  let reply: Promise<{ reply: CommonNoParamRespnse; text: string }>;
  if (c.challengeType === 'progress' && c.verificationType === 'target_cta') {
    reply = deps.addCompletion(id, { ...log, isCompleted: true }).then((r) => {
      if (r.statusCode === 200) raise();
      return { reply: r, text: inputs.customTxt ?? '' };
    });
  } else if (c.challengeType === 'progress') {
    reply = deps.addCompletedTarget(id, log, amount).then((r) => {
      const status = r.statusCode ?? 200;
      if (c.verificationType === 'auto_approve' && status === 200) raise();
      return { reply: new CommonNoParamRespnse(status, r.message ?? ''), text: inputs.customTxt ?? '' };
    });
  } else {
    reply = deps.addCompletion(id, { ...log, isCompleted: true }).then((r) => ({ reply: r, text: '' }));
  }
  s.caption.value = '';
  s.isImagePicked.value = false;
  s.croppedImage.value = null;
  close();
  try {
    const got = await reply;
    logState.isProofSubmitInFlight = false;
    await parseLogResponse(got.reply, c, got.text, deps);
  } catch (e) {
    logState.isProofSubmitInFlight = false;
    console.debug('proof log ' + String(e));
  }
  return 'sent';
}
