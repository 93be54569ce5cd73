// "v1/send-message" carries user posts and recognitions. A body with
// "recognition_template_id" is a recognition, handled by the recognition feature through
// this hook; until that feature fills it, such a body is refused.
import type { JsonObject, RequestContext } from '@server/envelope';

export const RECOGNITION_NOT_READY = 'Recognitions cannot be sent yet';

export const sendMessageHooks: { recognition: ((ctx: RequestContext) => JsonObject) | null } = { recognition: null };

/** The recognition hook's answer, or the refusal while no hook is in place. */
export function recognitionSend(ctx: RequestContext): JsonObject {
  const hook = sendMessageHooks.recognition;
  return hook ? hook(ctx) : { status_code: 400, message: RECOGNITION_NOT_READY };
}
