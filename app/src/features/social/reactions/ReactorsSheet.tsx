// Who reacted to a post, and with what: a dialog with one tab per reaction key (in the
// order of each key's first entry) listing the names and photos of the people who chose it.
import { constants } from '@/core/constants';
import type { HiveOEHubMessage } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { openDialog } from '@/core/ui/dialog_service';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { CachedImage, AssetImage } from '@/core/ui/images';
import { CustomTabView } from '@/core/ui/layout_views';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { Initials } from '@/features/social/cards/card_avatars';
import { likePostReactByUserApi } from './reaction_api_calls';
import { readReactionMap } from './reaction_records';
import { reactionMapWithAssets } from './reaction_set';
import type { LikeOfReactResponseObject, ReactionModel } from './reactor_models';
import { VISUALLY_HIDDEN } from '@/core/ui/visually_hidden';


/** The tab header: the key's icon ("smile" drawn as Like) and the number of people. */
export function ReactorsTabHeader({ model }: { model: ReactionModel }) {
  const name = model.reaction_key === 'smile' ? 'Like' : (model.reaction_key ?? '');
  const icon = reactionMapWithAssets().get(name.toLowerCase());
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
      {icon && <AssetImage path={icon} width={25} height={25} />}
      {/* The key is named for screen readers; the icon shows it. */}
      {icon && <span style={VISUALLY_HIDDEN}>{`${name} `}</span>}
      <span>{model.reaction_users.length}</span>
    </span>
  );
}

function ReactorPhoto({ name, image }: { name: string; image: string }) {
  const circle = { width: 32, height: 32, borderRadius: 16, background: cssColor(constants.appBgColor), flex: 'none' as const };
  if (image === '') {
    return (
      <span style={{ ...circle, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <Initials name={name} size={32} fontSize={12} filled />
      </span>
    );
  }
  return (
    <span style={{ ...circle, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <CachedImage
        src={image}
        width={40}
        height={40}
        fit="cover"
        errorWidget={<Initials name={name} size={32} fontSize={12} radius={20} />}
        placeholder={<Initials name={name} size={32} fontSize={12} filled />}
      />
    </span>
  );
}

/** The people of one tab, in order. */
export function ListOfUsersLike({ names, images }: { names: readonly string[]; images: readonly string[] }) {
  return (
    <ul aria-label="People" style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', height: '100%' }}>
      {names.map((name, i) => (
        <li key={`${i}-${name}`} style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px' }}>
          <ReactorPhoto name={name} image={images[i] ?? ''} />
          <span style={boldPrimaryFont({ fontSize: 16, fontColor: 0xff000000 })}>{name}</span>
        </li>
      ))}
    </ul>
  );
}

function ReactorsDialog({ models, onClose, emptyText }: { models: readonly ReactionModel[]; onClose: () => void; emptyText?: string }) {
  return (
    <div
      style={{ width: 350, maxWidth: 'calc(100vw - 24px)', height: 350, background: '#fff', borderRadius: 12, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ width: '100%', height: 300, overflow: 'hidden' }}>
        {models.length === 0 && emptyText !== undefined ? (
          <p style={{ height: '100%', margin: 0, padding: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
            {emptyText}
          </p>
        ) : (
          <CustomTabView
            itemCount={models.length}
            tabBuilder={(i) => <ReactorsTabHeader model={models[i]!} />}
            pageBuilder={(i) => <ListOfUsersLike names={models[i]!.reaction_users} images={models[i]!.profile_image} />}
          />
        )}
      </div>
      <div style={{ textAlign: 'center', marginTop: 'auto', paddingBottom: 8 }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            ...regularPrimaryFont({ fontSize: 14, fontColor: 0xffffffff }),
            background: cssColor(constants.appBgColor),
            border: `1px solid ${cssColor(constants.appBgColor)}`,
            borderRadius: 10,
            padding: '6px 15px',
            cursor: 'pointer',
          }}
        >
          Close
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog of reactors by tab (the leaderboards open it too); `emptyText` stands in
 * for the tabs when there are none. The handle's `closed` settles however it is closed.
 */
export function openReactorsDialog(models: readonly ReactionModel[], emptyText?: string): DialogHandle {
  return openDialog((dialog) => <ReactorsDialog models={models} emptyText={emptyText} onClose={() => void dialog.close()} />, {
    label: 'Reactions',
    barrierDismissible: false,
  });
}

/** The card object's flag that keeps a second sheet from opening while one is on its way or shown. */
export interface BusyFlag {
  current: boolean;
}

/**
 * Opens the sheet of a post's reactors: nothing on a preview card, for a post without
 * reaction entries, or while the card is busy. No dialog when the reply has no groups.
 */
export async function openReactorsSheet(
  post: HiveOEHubMessage,
  busy: BusyFlag,
  isPreview = false,
  load: (messageId: number, mappingId: number) => Promise<LikeOfReactResponseObject | null> = likePostReactByUserApi,
): Promise<void> {
  if (isPreview || busy.current || readReactionMap(post.reactionMap).length === 0) return;
  busy.current = true;
  const reply = await load(post.messageId, post.mappingId);
  const models = reply?.userReactions?.models;
  if (!models) {
    busy.current = false;
    return;
  }
  const handle = openReactorsDialog(models);
  void handle.closed.then(() => {
    busy.current = false;
  });
}
