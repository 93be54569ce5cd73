// The block at the right of every store page's header: the user's avatar (its own tap opens
// the profile) above the remaining points, whose tap opens the store menu.
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { ShellAvatarButton } from '@/features/headers/shell_header_parts';
import { shellHost } from '@/features/seams/shell_host';

export function StoreHeaderBlock({ openMenu }: { openMenu: () => void }) {
  const points = numberToCommaFormatter.format(useRx(constants.gamUserRemaningPonints));
  const shell = shellHost.find();
  return (
    <div className="store-header-block">
      {shell && <ShellAvatarButton controller={shell} />}
      <button type="button" className="store-header-points" aria-label={`${points} points, store menu`} onClick={openMenu}>
        <IonIcon icon={star} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
        <span>{points}</span>
      </button>
    </div>
  );
}
