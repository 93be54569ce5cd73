// One controller per post, shared by every card of that post in any list and kept for the
// app run: the show-more toggle, the markup reader, and what the card last read of the
// post cache (its own reaction key and the comment count).
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { MessageRepositry } from '@/features/social/data/post_repositories';
import { MySpecialTextSpanBuilder } from '@/features/social/markup/MySpecialTextSpanBuilder';

export const controllerTag = (postId: number) => `MessageId_${postId}`;

export class MessageCommonHeaderController extends GetxController {
  /** A long message is shown cut to two lines. */
  readonly collapsed = new Rx(true);
  /** The user's own reaction key as last read from the main post box. */
  reactionKey = '';
  /** The post's comment count as last read from the main post box. */
  commentCount = 0;
  readonly markup = new MySpecialTextSpanBuilder(false);
  companyName = '';
  companyLogo = '';

  override onInit(): void {
    this.getDetail();
  }

  getDetail(): void {
    this.companyName = constants.sessionCompanyName;
    this.companyLogo = constants.sessionCompanyLogo;
    this.update();
  }

  /** Takes the post's own reaction key and comment count from the main box, when it holds the post. */
  readPostCache(messageId: number): void {
    const repo = new MessageRepositry();
    const key = repo.getReactionKey(messageId);
    if (key) this.reactionKey = key;
    const count = repo.getCommentCountKey(messageId);
    if (count !== null) this.commentCount = count;
  }

  /** After a reaction is recorded: the post's new key, and the card redraws. */
  setReactionKey(key: string): void {
    this.reactionKey = key;
    this.update();
  }

  updateShowMore(): void {
    this.collapsed.value = !this.collapsed.value;
    this.update();
  }
}

/** The post's controller: the registered one, else a new one kept for the app run. */
export function cardControllerFor(postId: number): MessageCommonHeaderController {
  const tag = controllerTag(postId);
  const found = Get.maybeFind(MessageCommonHeaderController, tag);
  if (found && !found.isClosed) return found;
  if (found) Get.delete(MessageCommonHeaderController, { tag, force: true });
  return Get.put(new MessageCommonHeaderController(), { tag, permanent: true });
}
