// The last step of a user post: the unsent post as the feed's card will show it, with
// "Cancel" (back to the form, everything kept) and "Publish" (the send, which closes the
// flow only after a 200).
import { useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { useController } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { regularPrimaryFont } from '@/core/ui/text_styles';
import { MessageListItem } from '@/features/social/cards/MessageListItem';
import { globalUsersMap } from '@/features/social/directory/Employees';
import type { CreateNewUserPostController } from './CreateNewUserPostController';
import { NEW_POST_KEY, PREVIEW_KEY } from './CreateNewUserPostController';
import { PostScreenBar } from './PostScreenBar';
import { postTitle, previewPost } from './user_post_rules';
import './user_posts.css';

export function UserpostPreview({ controller }: { controller: CreateNewUserPostController }) {
  const c = useController(controller);
  const [post] = useState(() =>
    previewPost({
      title: postTitle(c.headline, c.template),
      message: c.messageText.text,
      images: c.images,
      ownId: c.deps.ownId(),
      own: globalUsersMap.get(c.deps.ownId()),
    }),
  );
  const app = cssColor(constants.appBgColor);

  const onCancel = () => {
    // The preview's own names, so the events tell it apart from the recognition preview.
    void VAZUtil.sendUserActionEvent('Cancel', PREVIEW_KEY).catch(() => undefined);
    void VAZUtil.sendNavigateEvent(NEW_POST_KEY, PREVIEW_KEY, 'Cancel', Date.now() - c.openedAt.getTime()).catch(
      () => undefined,
    );
    appNavigator.back();
  };

  return (
    <div className="user-post-screen">
      <PostScreenBar title="Preview Post" onBack={() => appNavigator.back()} />
      <main className="user-post-screen__body" aria-busy={c.loading || undefined}>
        <p style={{ ...regularPrimaryFont({ fontSize: 16 }), margin: '15px 10px' }}>Here is a preview of your post:</p>
        <div style={{ margin: '0 10px' }}>{MessageListItem(post, () => undefined, 1)}</div>
      </main>
      <footer className="user-post-screen__bottom">
        <button type="button" className="user-post-button--plain" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="user-post-button--app"
          style={{ background: app }}
          aria-disabled={c.loading || undefined}
          onClick={() => void c.sendNowPostValidation()}
        >
          Publish
        </button>
      </footer>
    </div>
  );
}
