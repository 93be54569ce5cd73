/*
 * Checks sendCaptionComment against mocked dependencies, then the GIF reply parsing and the search
 * address as pure functions. The send tests read both the returned result and which mocks were
 * called, since the caption screens act on the result while the challenge and refresh happen
 * inside the send. Nothing here renders a screen or reaches the network.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CommentSendOutcome } from '@/features/social/comments/CommentReplyProvider';
import { SendMessageObject } from '@/features/social/comments/comment_models';
import type { CaptionSendDeps } from './caption_send';
import { customImage, HAND_TYPED_POINTS, sendCaptionComment } from './caption_send';
import { searchGifsAddress } from './gif_api_calls';
import type { Gif } from './gif_models';
import { GetGifsObj } from './gif_models';

/**
 * With editId null the action and challenge key is 'post_comment' rather than 'edit_comment'.
 */
const TARGET = { messageId: 1, mappingId: 2001, editId: null, replyToId: null };
const OK: CommentSendOutcome = { kind: 'sent', reply: new SendMessageObject(200, '', null) };

/**
 * The defaults let a comment through every check, so a test overrides only what it is about; extra
 * is spread last and wins. Each call makes fresh mocks, so call counts don't carry over between
 * cases.
 */
function deps(extra: Partial<CaptionSendDeps> = {}) {
  return {
    hasStopWord: () => false,
    allowRecognition: () => true,
    askPointSyntax: vi.fn(async () => 'postAnyway' as const),
    remainingPoints: () => 10,
    online: () => true,
    send: vi.fn(async () => OK),
    showError: vi.fn(),
    showAlert: vi.fn(),
    reportChallenge: vi.fn(),
    userAction: vi.fn(),
    publishCommentRefresh: vi.fn(),
    ...extra,
  };
}

describe('sending a GIF or picture comment', () => {
  const gif = customImage('https://gifs.test/a.gif');

  it('a GIF without caption is the GIF markup alone; a 200 reports the challenge and refreshes', async () => {
    const d = deps();
    expect(await sendCaptionComment(`${gif}\n\n`, TARGET, d)).toBe('sent');
    // The two line breaks after the markup are gone: the text is trimmed before the send.
    expect(d.send).toHaveBeenCalledWith(1, 2001, gif, null, null);
    expect(d.reportChallenge).toHaveBeenCalledWith('post_comment');
    expect(d.publishCommentRefresh).toHaveBeenCalled();
  });

  // Both outcomes come back as 'failed'. They differ in the message: only the 'failed' kind makes
  // sendCaptionComment show an error itself.
  it.each([
    ['a refusal', { kind: 'refused', message: 'Nope' } as const],
    ['a lost exchange', { kind: 'failed', statusCode: null } as const],
  ])('%s keeps the screen: no challenge, no refresh', async (_n, outcome: CommentSendOutcome) => {
    const d = deps({ send: vi.fn(async () => outcome) });
    expect(await sendCaptionComment(`${gif}\n\nHi`, TARGET, d)).toBe('failed');
    expect(d.reportChallenge).not.toHaveBeenCalled();
    expect(d.publishCommentRefresh).not.toHaveBeenCalled();
  });

  it('points typed by hand ask first: "Yes" stops, "Post anyway" sends as plain text; too many points stop', async () => {
    const fix = deps({ askPointSyntax: vi.fn(async () => 'fix' as const) });
    expect(await sendCaptionComment(`${gif}\n\n+5 @Sam`, TARGET, fix)).toBe('fix');
    expect(fix.send).not.toHaveBeenCalled();

    const anyway = deps();
    // The digits in HAND_TYPED_POINTS are optional, so the first plus of "C++" already matches and
    // the question is asked although no points are meant.
    expect(await sendCaptionComment(`${gif}\n\nC++ rocks`, TARGET, anyway)).toBe('sent');
    expect(anyway.askPointSyntax).toHaveBeenCalled();

    const over = deps({ askPointSyntax: vi.fn(async () => 'postAnyway' as const), remainingPoints: () => 10 });
    // Choosing to post anyway skips only the syntax question. The points check still follows, and
    // 20 is more than the 10 remaining.
    expect(await sendCaptionComment(`${gif}\n\n+20 @Sam`, TARGET, over)).toBe('stopped');
    expect(over.showError).toHaveBeenCalledWith('You have only 10 points to give away');
  });

  it('an award picked from the list is not taken for hand-typed points', () => {
    // The only plus here comes right after ">", which the lookbehind excludes.
    expect(HAND_TYPED_POINTS.test('<user-reward data-reward="10$$4">+10 @Sam</user-reward>')).toBe(false);
    expect(HAND_TYPED_POINTS.test('+10 @Sam')).toBe(true);
  });
});

describe('the GIF lists', () => {
  it('takes every small rendition in order and skips media without one', () => {
    // The lists of all results are flattened into one: "a" gives u1 and its empty medium is
    // dropped, "b" has no tinygif, "c" gives u2.
    const reply = GetGifsObj.fromJson({
      results: [
        { id: 'a', media: [{ tinygif: { url: 'u1', dims: [1, 1] } }, {}] },
        { id: 'b', media: [{ gif: {} }] },
        { id: 'c', media: [{ tinygif: { url: 'u2' } }] },
      ],
    });
    expect(reply.tinyGifs.map((g: Gif) => g.url)).toEqual(['u1', 'u2']);
    expect(GetGifsObj.fromJson({ results: [{ media: [{}] }] }).tinyGifs).toEqual([]);
  });

  it('percent-encodes the search term, so it cannot add or change query members', () => {
    // Left raw, "#" would end the query and "&key=x" would become a member of its own. The "$" in
    // the pattern also pins the term as the last part of the address.
    expect(searchGifsAddress('R&D #1 +fun&key=x')).toMatch(/&media_filter=tinygif&q=R%26D%20%231%20%2Bfun%26key%3Dx$/);
  });
});
