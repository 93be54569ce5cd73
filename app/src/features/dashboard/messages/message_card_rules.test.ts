/*
 * Runs cardOutcome over a table of card kinds, message ids and lookup states, and checks which
 * outcome comes back and whether a card carries its post.
 */
import { describe, expect, it } from 'vitest';
import { storedPost } from '@/features/connect/cards/sample_posts';
import type { StripCardKind } from '@/features/connect/strip/strip_card_texts';
import type { CardOutcome, PostLookup } from './message_card_rules';
import { cardOutcome } from './message_card_rules';

const p = storedPost('notification');
const cached: PostLookup = { state: 'cached', post: p };
const waiting: PostLookup = { state: 'waiting' };
const fetched: PostLookup = { state: 'fetched', post: p };
/**
 * A finished lookup without a post, as distinct from one still waiting.
 */
const missing: PostLookup = { state: 'fetched', post: null };

describe('the card a record gets for each lookup outcome', () => {
  // Message id 0 is settled before the lookup is read, so the cached post in the first rows
  // changes nothing: only the challenge card shows, and without a post. From id 11 on, the lookup
  // state alone decides.
  const rows: Array<[StripCardKind, number, PostLookup, CardOutcome['show'], boolean]> = [
    // kind, message id, lookup, shown, with the post
    ['message', 0, cached, 'none', false],
    ['comment', 0, cached, 'none', false],
    ['recognition', 0, cached, 'none', false],
    ['challenge', 0, waiting, 'card', false],
    ['message', 11, cached, 'card', true],
    ['challenge', 11, cached, 'card', true],
    ['message', 11, waiting, 'waiting', false],
    ['challenge', 11, waiting, 'waiting', false],
    ['message', 11, fetched, 'card', true],
    ['comment', 11, fetched, 'card', true],
    ['recognition', 11, fetched, 'card', true],
    ['challenge', 11, fetched, 'card', true],
    // A post that cannot be had leaves an empty item, whatever the kind.
    ['message', 11, missing, 'empty', false],
    ['comment', 11, missing, 'empty', false],
    ['recognition', 11, missing, 'empty', false],
    ['challenge', 11, missing, 'empty', false],
  ];
  it.each(rows)('%s card, message id %i, lookup %o: %s', (kind, id, lookup, show, withPost) => {
    const out = cardOutcome(kind, id, lookup);
    expect(out.show).toBe(show);
    // Only the "card" outcome has a post field, so the last column is not checked for the others.
    if (out.show === 'card') expect(out.post !== null).toBe(withPost);
  });
});
