// What the shell's route draws the moment it is pushed, while the shell's code is on its
// way: the frame of the bottom bar and its centre button, as the shell draws them, so the
// step from the sign-in to the home shows no blank page. Nothing here waits for that code.
// A snack bar raised meanwhile (the home's first messages come before its screen) keeps
// clear of the frame as it will of the shell, at the same height, so it never moves across
// the bar when the shell takes the frame's place.
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { KEEP_CLEAR_ATTRIBUTE } from '@/core/ui/snack_bars';
import './shell_frame_placeholder.css';

const keepClear = { [KEEP_CLEAR_ATTRIBUTE]: '' };

/** `body`: what stands where the shell's body will, the home's own placeholder when its code is here. */
export function ShellFramePlaceholder({ body }: { body?: ReactNode }) {
  return (
    <div className="shell-frame-placeholder" role="status" aria-label="Loading the home" aria-busy="true">
      {body !== undefined && <div className="shell-frame-placeholder-body">{body}</div>}
      <span className="shell-frame-placeholder-bar" {...keepClear} />
      <span className="shell-frame-placeholder-centre" {...keepClear}>
        <span className="shell-frame-placeholder-button" style={{ background: cssColor(constants.appBgColor) }} />
        <span className="shell-frame-placeholder-label" aria-hidden="true">
          {constants.toolsTitle}
        </span>
      </span>
    </div>
  );
}
