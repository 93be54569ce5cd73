// Opening a post with 500 comments and replies (100 comments with four replies each) on the
// comments screen, from the comments box, against a plain list of the same texts.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import { CommentReplyProvider } from '@/features/social/comments/CommentReplyProvider';
import { Comments, MessageCommentsObject } from '@/features/social/comments/comment_models';
import { community_tile_commnets_repositry, messageRepositryComments } from '@/features/social/comments/comment_store';
import type { CommentScreenActions } from '@/features/connect/comments/screen/comment_screen_actions';
import { MessageCommentView } from '@/features/connect/comments/screen/MessageCommentView';
import { Notifications } from '@/features/social/data/post_models';
import { MessageRepositry, PostFrom } from '@/features/social/data/post_repositories';
import type { CardsRow } from './post_cards_page';

/**
 * Together with REPLIES this sets the total that the box check and both waits use: 100 * (4 + 1) =
 * 500 rows.
 */
const TOP = 100;
const REPLIES = 4;
/**
 * Joins the post to its comments: it is the post's mapping_id, every comment's message_mapping_id
 * and the key the box is read by.
 */
const MAPPING = 900_001;

/**
 * Every varying field comes from the id, so each run builds the same data. Id 10,003, for example,
 * gets 1 + 10,003 % 4 = 4 repeats of the phrase and user 103. A parent of 0 marks a top-level
 * comment, whose replies the caller fills in.
 */
const commentJson = (id: number, parent: number) => ({
  is_liked: id % 3 === 0 ? 1 : 0,
  id,
  user_id: 100 + (id % 20),
  comment: `Comment ${id}: ${'well said, '.repeat(1 + (id % 4))}`,
  message_mapping_id: MAPPING,
  parent_comment_id: parent,
  created_at: '2025-06-01 10:00:00',
  updated_at: '2025-06-01 10:00:00',
  deleted_at: null,
  is_commented: id % 5 === 0 ? 1 : 0,
  is_inappropriate: 0,
  is_read: 0,
  user_name: `First${id % 20} Last${id % 20}`,
  profile_image: '',
  actions: { id, likes_count: id % 7 },
  replies: [] as unknown[],
});

/**
 * Actions that resolve at once and change nothing, so the timed rounds hold no work from them.
 */
const quiet: CommentScreenActions = {
  markMessageRead: () => undefined,
  loadRecipients: () => undefined,
  refreshPoints: async () => undefined,
  markEngaged: () => undefined,
  raiseCommentCount: async () => undefined,
  lowerCommentCount: async () => undefined,
  deleteComment: async () => ({ kind: 'deleted' }),
  flagComment: async () => null,
  flagPost: async () => false,
  deletePost: async () => false,
  callToAction: () => undefined,
  share: async () => undefined,
};

/**
 * Tests before it waits, so a condition that already holds costs no timer. Each timer turn gives
 * React and pending promises room to run.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 0));
}

export async function openPostComments(): Promise<CardsRow[]> {
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  await openSharedPrefs();
  const store = new ObjectStore('bench-comments');
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  await store.openBox('HiveBoxMessageHubList');
  await store.openBox('HiveBoxMessageComments');
  // The repositories are given no store of their own, so this one has to be in place, with its
  // boxes open, before they are used.
  setObjectStoreForTesting(store);
  const repo = new MessageRepositry();
  await repo.addtoHiveDB([
    Notifications.fromJson({ id: 700_001, message_id: 1, mapping_id: MAPPING, title: 'A busy post', message: 'Lunch!', expiry_date: '0000-00-00 00:00:00', is_delete: '', created_from: 'user_post', comments_count: TOP * (REPLIES + 1) }),
  ]);
  // The 1 is the post's message_id, not its id or mapping_id.
  const post = repo.getMessageFromHiveForId(1)!;
  const comments = Array.from({ length: TOP }, (_, i) => {
    // Ids step by five to leave room for the replies: comment 10,000 has replies 10,001 to 10,004,
    // and the next comment is 10,005.
    const id = 10_000 + i * (REPLIES + 1);
    const c = commentJson(id, 0);
    c.replies = Array.from({ length: REPLIES }, (_, k) => commentJson(id + k + 1, id));
    return Comments.fromJson(c);
  });
  messageRepositryComments.addCommentstoHiveDB(comments);
  // Parents and replies are flattened into one list before the timing, so the plain side's time
  // holds no box read.
  const shownTexts = community_tile_commnets_repositry
    .getCommentsForMessageFromHiveDB(MAPPING)
    .flatMap((c) => [c, ...c.replies])
    .map((c) => ({ id: c.id, name: c.userName, text: c.comment }));
  // Both waits below need all 500 rows, so a short box has to stop the run here.
  if (shownTexts.length !== TOP * (REPLIES + 1)) throw new Error(`the box lists ${shownTexts.length} comments`);
  // The back end is out of reach: the screen keeps what the box holds.
  const provider = new CommentReplyProvider({
    load: async () => MessageCommentsObject.fromJson({ status_code: 503, message: 'offline' }),
    send: async () => {
      throw new Error('no sends here');
    },
  });

  const host = document.createElement('div');
  document.body.append(host);
  const groups = () => host.querySelectorAll('[role="group"]').length;
  const screen = async () => {
    const root = createRoot(host);
    flushSync(() => root.render(<MessageCommentView title="Feed" post={post} origin={PostFrom.connect} actions={quiet} provider={provider} />));
    await until(() => groups() >= TOP * (REPLIES + 1));
    // Reading the height forces layout, so the time covers it as well as building the DOM.
    void host.getBoundingClientRect().height;
    root.unmount();
  };
  const plain = async () => {
    const root = createRoot(host);
    flushSync(() =>
      root.render(
        <ul>
          {shownTexts.map((c) => (
            <li key={c.id} role="group">
              <b>{c.name}</b> <span>{c.text}</span>
            </li>
          ))}
        </ul>,
      ),
    );
    // flushSync has already drawn the rows, so this passes on its first test.
    await until(() => groups() >= TOP * (REPLIES + 1));
    void host.getBoundingClientRect().height;
    root.unmount();
  };
  // One untimed run of each side, so first-use costs stay out of the samples.
  await screen();
  await plain();
  const a: number[] = [];
  const r: number[] = [];
  for (let i = 0; i < 9; i++) {
    // Even rounds start with the screen and odd rounds with the plain list, so neither always runs
    // second.
    const order = i % 2 ? ([[plain, r], [screen, a]] as const) : ([[screen, a], [plain, r]] as const);
    for (const [task, times] of order) {
      const t0 = performance.now();
      await task();
      times.push(performance.now() - t0);
    }
  }
  // Sorts a copy, leaving the samples in order; of nine times it takes index 4, the middle one.
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  host.remove();
  await store.close();
  const appMs = median(a);
  const rawMs = median(r);
  return [
    {
      name: `open a post with ${TOP * (REPLIES + 1)} comments and replies`,
      appMs,
      rawMs,
      detail: `comments screen ${appMs.toFixed(1)} ms vs a plain list ${rawMs.toFixed(1)} ms, from the comments box`,
    },
  ];
}
