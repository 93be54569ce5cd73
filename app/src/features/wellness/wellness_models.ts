// The step upload's records and the reply of the upload and the target report.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { decodeReplyObject, readNumericInt, readText, ReplyFormatError } from '@/core/network_layer/json_readers';

/** One day's steps for upload. */
export class StepsData {
  constructor(
    readonly activityDate: string,
    readonly steps: number,
  ) {}

  toJson(): { activity_date: string; steps: number } {
    return { activity_date: this.activityDate, steps: this.steps };
  }
}

/** The reply of "v1/wellness/steps-update" and "v1/wellness/challenge-completed". */
export class ResponseStepUpdate {
  constructor(
    readonly statusCode: number,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): ResponseStepUpdate {
    const message = readText(json, 'message');
    if (message === null) throw new ReplyFormatError('message is missing');
    return new ResponseStepUpdate(readNumericInt(json, 'status_code', { absent: -1, nul: -1 }), message);
  }

  /** No reply text (offline, or a failed request) fails like a reply of the wrong shape. */
  static fromText(text: string | undefined): ResponseStepUpdate {
    return ResponseStepUpdate.fromJson(decodeReplyObject(text));
  }
}
