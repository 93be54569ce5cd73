/*
 * Renders the GIF caption screen with stubbed dependencies, clicks Send, and checks which text
 * goes out and whether the screen closes. The real check and send sequence runs; the back end call
 * is replaced by a function that records its arguments and answers with the status the test chose.
 * The session flags are global, so they are put back to 0 after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { appNavigator } from '@/core/state/AppNavigator';
import type { ExploreCaptionDeps } from './explore_caption_send';
import { GifDetailScreenForExplore } from './explore_caption_screens';

// No key-value store here: the composer's reads of it fall back to their defaults.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  constants.sessionIsFamilyUser = 0;
  constants.sessionDependentEngageEnabled = 0;
  vi.restoreAllMocks();
});

/**
 * `sent` fills when the call is made, before the reply is judged, so a refused comment is recorded
 * too.
 */
function deps(status: number) {
  const sent: Array<{ text: string; replyToId: number | null }> = [];
  const d: ExploreCaptionDeps = {
    hasStopWord: () => false,
    allowRecognition: () => false,
    askPointSyntax: async () => 'fix',
    remainingPoints: () => 0,
    dataAddress: async () => '',
    send: async (_id, text, _edit, replyToId) => {
      sent.push({ text, replyToId });
      return new BaseApiResponseObject(status, status === 200 ? 'ok' : 'Comments are closed');
    },
    sessionEnded: () => false,
    showError: () => undefined,
    showAlert: () => undefined,
    userAction: () => undefined,
    reportChallenge: () => undefined,
    publishRefresh: () => undefined,
  };
  return { d, sent };
}

const args = { contentId: 5, toEditCommentId: null, toReplyCommentId: 41, commentText: 'Great read', pageToBeReturned: 'ExploreDetailView', insertText: 'https://gifs.example/a.gif' };

describe('the GIF caption screen of a content comment', () => {
  it.each([
    { status: 200, closes: true },
    { status: 400, closes: false },
  ])('sends the GIF and caption as a reply; answered $status it closes: $closes', async ({ status, closes }) => {
    // The screen is rendered directly instead of being pushed, so `back` is replaced and a call to
    // it stands for closing.
    const back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    const onSent = vi.fn();
    const { d, sent } = deps(status);
    render(<GifDetailScreenForExplore {...args} onSent={onSent} deps={d} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The caption starts as `commentText`, the markup wraps `insertText`, and 41 travels from
    // `toReplyCommentId` to `replyToId`.
    await waitFor(() => expect(sent).toEqual([{ text: '<custom-img>https://gifs.example/a.gif</custom-img>\n\nGreat read', replyToId: 41 }]));
    // Sending is offered again after a refusal; after a 200 the host's reply target ends.
    await waitFor(() => expect(closes ? back.mock.calls : screen.queryAllByRole('button', { name: 'Send' })).toHaveLength(1));
    // `onSent` runs before `back`, so once the wait above has seen the `back` call this count is
    // settled.
    expect(onSent).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('shows no caption field to a family member who may not comment', () => {
    // The flag hides the caption field alone; the region showing the GIF stays.
    constants.sessionIsFamilyUser = 1;
    render(<GifDetailScreenForExplore {...args} deps={deps(200).d} />);
    expect(screen.getByRole('main', { name: 'GIF comment' })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
