// "v1/send-message" carries user posts and recognitions; a body naming a
// "recognition_template_id" is a recognition, which the recognition routes answer.
import type { JsonObject, RequestContext } from '@server/envelope';

export const sendMessageHooks: { recognition: ((ctx: RequestContext) => JsonObject) | null } = { recognition: null };
