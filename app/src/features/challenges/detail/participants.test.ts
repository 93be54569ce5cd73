/*
 * Follows a challenge's participants from the server reply, through the JSON text kept in the
 * cached challenge, to the list shown. The reading tests build a record by hand, while the refresh
 * tests write to a real store that is opened before and closed after each test. Much of it guards
 * one difference: null means nothing usable is stored, whereas an empty list is a real answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveChallenge } from '@/core/store/records';
import { ChallengeData } from '@/features/challenge_state/challenge_models';
import { challengeJson } from '@/features/challenges/challenge_test_fixture';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ChallngeDetailActiveParticipants, getCustomChallengeActiveParticipants, participantsFromStored } from './participants';
import { stripLayout } from './ParticipantsViews';

/**
 * Stands in for the server call and ignores the id. The JSON is parsed when the stub is called, so
 * a parsing error would surface as a rejected call.
 */
const reply = (json: Record<string, unknown>) => async () => ChallngeDetailActiveParticipants.fromJson(json);
const stored = (activeParticipants: string | null) => new HiveChallenge({ id: 5, activeParticipants });
/**
 * Keeps null apart from [], so a test can tell "nothing stored" from "nobody to show".
 */
const names = (list: ReturnType<typeof participantsFromStored>) => list?.map((p) => p.name) ?? null;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await setUpTiles();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await objectStore().close();
});

describe('the participants shown', () => {
  it('keeps those who joined or completed (and those without a status), in stored order', () => {
    const text = JSON.stringify([
      { name: 'Ann', profile: '', status: 'joined' },
      { name: 'Bob', profile: null, status: 'not_started' },
      { name: 'Cy', profile: 'https://p/c.png', status: 'completed' },
      { name: 'Di', profile: null, status: 'dropped' },
      { name: 'Ed', profile: null, status: null },
    ]);
    // Bob and Di fall out because the filter names just not_started and dropped; Ed's null status
    // matches neither and stays.
    expect(names(participantsFromStored(stored(text)))).toEqual(['Ann', 'Cy', 'Ed']);
  });

  // The texts stop at different points: null, '' and 'null' before parsing, 'garbage' in
  // JSON.parse, whose error is caught, and the object at the array check.
  it.each([null, '', 'null', '{"not":"a list"}', 'garbage'])('reads %j as nothing stored, so the list shown stays', (text) => {
    expect(participantsFromStored(stored(text))).toBeNull();
  });

  // Each row holds the participant count, the rows and the height share. 5 and 6 sit on either
  // side of the step from one row to two.
  it.each([
    [5, 1, 0.1],
    [6, 2, 0.2],
  ])('%i participants make %i row(s) at %f of the screen height', (n, rows, share) => {
    expect(stripLayout(n)).toEqual({ rows, heightShare: share });
  });
});

describe('refreshing the stored participants', () => {
  // Challenge 5 has to be cached first, since a refresh writes into an existing record and never
  // creates one.
  async function cached(): Promise<CustomChallengesRepo> {
    const repo = new CustomChallengesRepo();
    await repo.addChallengeToHiveDB(ChallengeData.fromJson(challengeJson(5)), 0);
    return repo;
  }

  it('stores a 200 list, "[]" for an empty one and "null" for none, and keeps it through a refusal or a failure', async () => {
    const repo = await cached();
    const list = { status_code: 200, message: '', participants: [{ name: 'Ann', profile: '', status: 'joined' }] };
    await getCustomChallengeActiveParticipants(5, reply(list), repo);
    expect(names(participantsFromStored(repo.getChallenge(5)))).toEqual(['Ann']);

    // A 400 returns the record read before the call and writes nothing, so Ann remains; the
    // rejected call below ends the same way through the catch.
    const kept = await getCustomChallengeActiveParticipants(5, reply({ status_code: 400, message: 'no' }), repo);
    expect(names(participantsFromStored(kept))).toEqual(['Ann']);
    const failed = await getCustomChallengeActiveParticipants(5, () => Promise.reject(new Error('offline')), repo);
    expect(names(participantsFromStored(failed))).toEqual(['Ann']);

    // Without a participants key the list is null, and JSON.stringify makes it the four-letter
    // text "null". That text is not empty, so it replaces Ann's entry.
    await getCustomChallengeActiveParticipants(5, reply({ status_code: 200, message: '' }), repo);
    expect(repo.getChallenge(5)?.activeParticipants).toBe('null');
    await getCustomChallengeActiveParticipants(5, reply({ status_code: 200, message: '', participants: [] }), repo);
    expect(repo.getChallenge(5)?.activeParticipants).toBe('[]');
    // "[]" parses to an empty list rather than null, so the screen is told to show nobody instead
    // of keeping its old list.
    expect(participantsFromStored(repo.getChallenge(5))).toEqual([]);
  });

  it('gives nothing for a challenge that is not cached', async () => {
    const repo = new CustomChallengesRepo();
    // Even a 200 gives null here: the store step returns early when it finds no record, and the
    // final read finds none either.
    expect(await getCustomChallengeActiveParticipants(9, reply({ status_code: 200, participants: [] }), repo)).toBeNull();
  });

  it('refuses a reply whose participant is not an object', () => {
    // Called directly, the parser throws. Within a refresh the same error would be caught and the
    // earlier record returned.
    expect(() => ChallngeDetailActiveParticipants.fromJson({ status_code: 200, participants: ['Ann'] })).toThrow();
  });
});
