/*
 * Pins which reply texts ResponseStepUpdate.fromText accepts and which make it throw.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { ResponseStepUpdate } from './wellness_models';

describe('ResponseStepUpdate', () => {
  // A status may be text, and a missing one becomes -1 as long as a message is present.
  it.each([
    ['{"status_code":200,"message":"ok"}', 200],
    ['{"status_code":"401","message":"expired"}', 401],
    ['{"message":"no status"}', -1],
  ])('reads %s with status %i', (text, status) => {
    expect(ResponseStepUpdate.fromText(text).statusCode).toBe(status);
  });

  // The message is mandatory even when the status is 200.
  it.each([
    ['no message', '{"status_code":200}'],
    ['a status that is no number', '{"status_code":"ok","message":"m"}'],
    ['a list', '[]'],
  ])('refuses a reply with %s', (_case, text) => {
    expect(() => ResponseStepUpdate.fromText(text)).toThrow(ReplyFormatError);
  });

  it.each([
    ['the empty text (offline)', ''],
    ['no text at all', undefined],
  ])('fails on %s', (_case, text) => {
    // Any error will do here; the type is not pinned.
    expect(() => ResponseStepUpdate.fromText(text)).toThrow();
  });
});
