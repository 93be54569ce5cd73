// The post card: header (avatar, title, time line, menu), recognition strip, message and
// pictures, content title, call to action, greeting section, then the slots of the counts
// row and the reaction bar. It calls the back end only for the recognitions list; the
// caller's handlers flag, delete, comment, share and open the target.
import { IonIcon } from '@ionic/react';
import { chevronForward, ellipsisHorizontal, flagOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { useController, useRx } from '@/core/state/hooks';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveOEHubMessage } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { useBoxValue } from '@/core/store/useBox';
import { shoCategoryIcons } from '@/core/ui/category_styles';
import { AssetImage } from '@/core/ui/images';
import { useMenuDismissal } from '@/core/ui/menu_dismissal';
import { appConfig } from '@/core/ui/dialogs/logo';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import type { PostFrom } from '@/features/social/data/post_repositories';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import { gridWhenMoreImageareThere } from '@/features/social/media/post_picture_grid';
import { showLearnmore } from '@/features/routing/call_to_action';
import type { PostFrom as ShellPostFrom } from '@/features/routing/push_target_routing';
import { getoriginalnameFromtargetScreen } from '@/features/routing/push_target_routing';
import { appColor, Initials, lightAppColor, Picture, RoundPhoto } from './card_avatars';
import { GreetingSection } from './greeting_sections';
import { cardControllerFor } from './MessageCommonHeaderController';
import type { MessageCommonHeaderController } from './MessageCommonHeaderController';
import {
  avatarChoice,
  avatarNeedsAuthor,
  callToActionForm,
  callToActionLabel,
  greetingKind,
  isCollapsible,
  isRecognitionKind,
  menuEntries,
  showsHeader,
  showsRecognitionStrip,
  smallAppLogoAsset,
  timeLine,
  titleLine,
  USER_FALLBACK_ASSET,
} from './post_card_rules';
import { RecognitionStrip } from './recognition_strip';
import { ReactionBar, ReactionCountsRow, useBusyFlag } from '@/features/social/reactions/post_reaction_rows';
import type { RecognitionsPageLoad } from './CustomPopup';

/**
 * Every handler is optional, and a tap without one does nothing in the card. Mind the ids:
 * flagging passes the post's `mappingId`, deleting its `messageId`.
 */
export interface CardHandlers {
  flagTapped?: (mappingId: number) => void;
  deletePostTapped?: (messageId: number) => void;
  onCTATapped?: (from: PostFrom) => void;
  onCommentTapped?: (from: PostFrom) => void;
  onShareTapped?: (from: PostFrom) => void;
}

/**
 * `isPreview` counts as a preview only when it is exactly 1; left out, it is taken as 0.
 */
export interface MessageCommonHeaderProps extends CardHandlers {
  messageType: PostFrom;
  post: HiveOEHubMessage;
  isPreview?: number;
  /** The recognitions request; the back end's by default. */
  loadRecognitions?: RecognitionsPageLoad;
}

/**
 * A function, so the box is looked up at each use and not while the module loads.
 */
const mainBox = () => hiveBox('HiveBoxMessageHubList');
/**
 * Side of the avatar in pixels, shared by the pictures, the initials and the space the header
 * reserves, so a fallback swapping in does not shift the title.
 */
const AVATAR = 50;

/**
 * The stored value may be something other than a string; that reads as no logo.
 */
const storedLogo = (): string => {
  const v = getStringFromGS(GSKeys.clogo);
  return typeof v === 'string' ? v : '';
};

/**
 * Picks the avatar in steps: `avatarChoice` decides source, shape and whether initials apply, and
 * the returns below turn that into an element. Their order matters, since each one relies on the
 * cases above it being ruled out.
 */
function HeaderAvatar({ post }: { post: HiveOEHubMessage }) {
  const flavour = appConfig().buildFlavor.value;
  // The directory is consulted only for posts whose avatar depends on the author; the others pass
  // null.
  const author = avatarNeedsAuthor(post) ? new EmployeeDataProvider().getDataForSingleId(post.createdBy) : null;
  const choice = avatarChoice(post, { storedLogo: storedLogo(), flavour, author });
  // The directory's name stands in for display only; the cached post is left as stored.
  const userName = choice.userName ?? post.userName;
  const initials = <Initials name={userName} size={AVATAR} fontSize={15} border={appColor()} />;
  // Initials with no picture to try. With a source, initials are only the fallback: `initials`
  // true and a source of 'a.png' on a round avatar falls through to the last return, which shows
  // the photo and draws the initials if it fails.
  if (choice.initials && choice.source === '') return initials;
  // Square pictures fall back to the user asset, and to nothing if that fails too. This comes
  // before the empty-source check, so a square choice without initials lands here even when its
  // source is empty.
  if (choice.square) {
    return (
      <Picture
        src={choice.source}
        size={AVATAR}
        fallback={<Picture src={USER_FALLBACK_ASSET} size={AVATAR} fallback={null} />}
      />
    );
  }
  // Neither initials nor a source: the small app logo of this build flavour, uncropped by a
  // circle.
  if (choice.source === '') return <Picture src={smallAppLogoAsset(flavour)} size={AVATAR} fallback={null} />;
  const logo = <RoundPhoto src={smallAppLogoAsset(flavour)} size={AVATAR} fit="cover" fallback={null} />;
  // From here the source is known to be non-empty. The round logo backs up a photo only when the
  // choice has no initials.
  return <RoundPhoto src={choice.source} size={AVATAR} fallback={choice.initials ? initials : logo} />;
}

/**
 * The post's options menu, with its own open state for each card. The wrapper stops clicks from
 * bubbling, so opening the menu or choosing in it does not also count as a tap on the row around
 * the card.
 */
function PostMenu({
  post,
  flagTapped,
  deletePostTapped,
}: Pick<CardHandlers, 'flagTapped' | 'deletePostTapped'> & { post: HiveOEHubMessage }) {
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  // The wrapper's ref covers both the button and the list, so the two are treated as one menu.
  useMenuDismissal(open, () => setOpen(false), 'Post options', wrap);
  // Closes the menu before calling out, so it is already on its way shut if the handler opens a
  // dialog or removes the post. The values are those of `menuEntries`: 1 flags, anything else here
  // means 2 and deletes.
  const choose = (value: 1 | 2) => {
    setOpen(false);
    if (value === 1) flagTapped?.(post.mappingId);
    else deletePostTapped?.(post.messageId);
  };
  return (
    <div ref={wrap} style={{ position: 'relative', flex: 'none' }} onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        aria-label="Post options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ border: 0, background: 'none', padding: 6, cursor: 'pointer', fontSize: 22, color: '#424242' }}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
      {open && (
        <div
          role="menu"
          aria-label="Post options"
          style={{
            position: 'absolute',
            right: 0,
            top: 36,
            background: '#fff',
            boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
            borderRadius: 4,
            padding: '4px 0',
            zIndex: 5,
            minWidth: 120,
          }}
        >
          {menuEntries(post).map((m) => (
            <button
              key={m.value}
              type="button"
              role="menuitem"
              onClick={() => choose(m.value)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                height: 32,
                width: '100%',
                border: 0,
                background: 'none',
                padding: '0 12px',
                cursor: 'pointer',
                ...regularPrimaryFont({ fontSize: 15 }),
              }}
            >
              <IonIcon icon={m.value === 1 ? flagOutline : trashOutline} aria-hidden="true" />
              {m.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Avatar, title and time line, and the menu. The style of the time line is chosen in order:
 * preview first, then recognition kinds in grey, then bold black for the rest.
 */
function Header(props: MessageCommonHeaderProps) {
  const { post } = props;
  const recognition = isRecognitionKind(post.createdFrom);
  // A preview's "- 0 minute" is medium black whatever the kind.
  const lineStyle =
    (props.isPreview ?? 0) === 1
      ? mediumPrimaryFont({ fontSize: 14, fontColor: 0xff000000 })
      : recognition
        ? mediumPrimaryFont({ fontSize: 15, fontColor: 0xff707070 })
        : boldPrimaryFont({ fontSize: 14, fontColor: 0xff000000 });
  // Cuts text after the given number of lines with an ellipsis: two for the title, three for the
  // time line. Line clamping works only with the box display, vertical orientation and hidden
  // overflow together, so keep all four properties.
  const clamp = (lines: number) => ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  });
  // `minWidth: 0` on the text column lets it shrink below its content's width; without it a long
  // unbroken title could push the menu out of the card.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <span style={{ width: AVATAR, height: AVATAR, flex: 'none', display: 'inline-flex' }}>
        <HeaderAvatar post={post} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h2 style={{ ...boldPrimaryFont({ fontSize: 17 }), margin: 0, ...clamp(2) }}>{titleLine(post)}</h2>
        <p style={{ ...lineStyle, margin: '2px 0 0', ...clamp(3) }}>{timeLine(post, props.isPreview ?? 0)}</p>
      </div>
      <PostMenu post={post} flagTapped={props.flagTapped} deletePostTapped={props.deletePostTapped} />
    </div>
  );
}

/**
 * The message with its show-more toggle. The collapsed state lives in the post's shared
 * controller, so expanding a post in one list expands it in any other card of the same post.
 */
function MessageText({ text, controller }: { text: string; controller: MessageCommonHeaderController }) {
  const collapsed = useRx(controller.collapsed);
  const long = isCollapsible(text);
  // Collapsed starts out true for every post, so the length test is needed as well: a short
  // message is shown whole and gets no toggle.
  const cut = long && collapsed;
  const style = regularPrimaryFont({ fontSize: 16 });
  return (
    <div style={{ margin: '8px 0' }}>
      <div
        data-testid="post-message"
        style={
          cut
            ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
            : undefined
        }
      >
        {controller.markup.build(text + ' ', style)}
      </div>
      {long && (
        <div style={{ textAlign: 'right' }}>
          <button
            type="button"
            aria-expanded={!collapsed}
            onClick={(e) => {
              // Keeps the tap from reaching click handlers around the card, which would open the
              // post instead of just unfolding it.
              e.stopPropagation();
              controller.updateShowMore();
            }}
            style={{
              border: 0,
              background: 'none',
              padding: '4px 0',
              cursor: 'pointer',
              ...regularPrimaryFont({ fontSize: 14, fontColor: 0xff757575 }),
            }}
          >
            {collapsed ? '...show more' : 'less'}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The picture grid, with a category badge in the corner for explore posts. The card renders it
 * only when the post has thumbnails.
 */
function PictureBlock({ post }: { post: HiveOEHubMessage }) {
  // The relative position anchors the badge to this box, and the hidden overflow trims the
  // pictures to the rounded corners.
  return (
    <div
      style={{
        position: 'relative',
        borderRadius: 8,
        border: '1px solid #e0e0e0',
        overflow: 'hidden',
        margin: '6px 0',
      }}
    >
      {gridWhenMoreImageareThere(post.thumbnails)}
      {post.createdFrom === 'explore_notifcation' && (
        <span
          style={{
            position: 'absolute',
            top: 8,
            left: 8,
            width: 28,
            height: 28,
            borderRadius: 14,
            background: '#fff',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage path={shoCategoryIcons(post.category)} width={18} height={18} />
        </span>
      )}
    </div>
  );
}

/**
 * Yields nothing, a "Read more" link or a full-width button. `showLearnmore` decides whether there
 * is an action at all, and `callToActionForm` which of the two shapes it takes.
 */
function CallToAction({
  post,
  messageType,
  onCTATapped,
}: {
  post: HiveOEHubMessage;
  messageType: PostFrom;
  onCTATapped?: (from: PostFrom) => void;
}) {
  // The routing code has its own `PostFrom` type. The cast changes the type only; the value goes
  // through untouched, so the two types must keep matching values. The handler gets the original
  // `messageType`.
  const from = messageType as unknown as ShellPostFrom;
  if (!showLearnmore(post, from)) return null;
  if (callToActionForm(post) === 'link') {
    return (
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          onCTATapped?.(messageType);
        }}
        style={{
          border: 0,
          background: 'none',
          padding: '6px 0',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          cursor: 'pointer',
          ...boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor }),
        }}
      >
        Read more
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    );
  }
  // The target's name is passed as a function, so it is worked out only if the label rules ask for
  // it.
  const label = callToActionLabel(post, () => getoriginalnameFromtargetScreen(post, from));
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        // Checked before the box is cleared, so a card without a handler leaves the cached data in
        // place.
        if (!onCTATapped) return;
        // Clearing is started but not awaited: the handler runs straight away and must not count
        // on the box being empty yet. The link form above does not clear it.
        void hiveBox('HiveBoxDashboardConnectData').clear();
        onCTATapped(messageType);
      }}
      style={{
        width: '100%',
        height: 35,
        borderRadius: 100,
        border: 0,
        background: lightAppColor(),
        margin: '6px 0',
        cursor: 'pointer',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ...boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor }),
      }}
    >
      {label}
    </button>
  );
}

/** The card of one post. */
export function MessageCommonHeader(props: MessageCommonHeaderProps): ReactNode {
  // Reads the shared controller and the post cache, then lays the parts out top to bottom. Which
  // parts appear depends on the rules in `post_card_rules` and on the post's kind.
  const { post, messageType } = props;
  // The controller is found by `post.id`, while the box reads below go by `post.messageId`; the
  // two ids are not interchangeable.
  const controller = useController(cardControllerFor(post.id));
  // Redrawn when the main box's copy of the post changes, in place or by a put.
  useBoxValue(mainBox(), post.messageId);
  // Runs on every render, so the controller follows each redraw the box triggers. It writes plain
  // fields and does not call `update`, which is what keeps it from setting off another render.
  // Values the box does not hold leave the earlier ones standing.
  controller.readPostCache(post.messageId);

  // Handed to the counts row only; the reaction bar does not receive it.
  const busy = useBusyFlag();
  const preview = (props.isPreview ?? 0) === 1;
  // Explore posts show their title as a heading below the pictures in place of the message text.
  // The spelling must stay as it is, since it is compared with the stored `createdFrom`.
  const explore = post.createdFrom === 'explore_notifcation';
  const greeting = greetingKind(post);
  // A post without a message becomes empty text, so `MessageText` can rely on a string.
  const text = post.message ?? '';
  // The label uses `||`, so an empty title falls through to the user name and then to 'Post'.
  // After a reaction the recorded key goes to the controller, whose update also reaches other
  // cards of this post.
  return (
    <article
      aria-label={titleLine(post) || post.userName || 'Post'}
      data-kind={post.createdFrom}
      data-post={post.messageId}
      style={{ textAlign: 'left' }}
    >
      {showsHeader(post) && <Header {...props} />}
      {showsRecognitionStrip(post) && <RecognitionStrip post={post} load={props.loadRecognitions} />}
      {!explore && <MessageText text={text} controller={controller} />}
      {post.thumbnails.length > 0 && <PictureBlock post={post} />}
      {explore && <h3 style={{ ...boldPrimaryFont({ fontSize: 17 }), margin: '8px 0' }}>{post.title}</h3>}
      <CallToAction post={post} messageType={messageType} onCTATapped={props.onCTATapped} />
      {greeting && <GreetingSection post={post} kind={greeting} />}
      <ReactionCountsRow
        post={post}
        messageType={messageType}
        isPreview={preview}
        busy={busy}
        company={{ name: controller.companyName, logo: controller.companyLogo }}
      />
      {constants.sessionIsCommunityTile === 1 && (
        <hr style={{ border: 0, borderTop: '1px solid #e0e0e0', margin: '8px 0' }} />
      )}
      <ReactionBar
        post={post}
        messageType={messageType}
        isPreview={preview}
        onCommentTapped={props.onCommentTapped}
        onShareTapped={props.onShareTapped}
        onReacted={({ post: recorded }) => controller.setReactionKey(recorded.userReaction)}
      />
    </article>
  );
}
