// What the shell's route draws the moment it is pushed, while the shell's code is on its
// way: the frame of the bottom bar and its centre button, as the shell draws them, so the
// step from the sign-in to the home shows no blank page. Nothing here waits for that code.
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import './shell_frame_placeholder.css';

export function ShellFramePlaceholder() {
  return (
    <div className="shell-frame-placeholder" role="status" aria-label="Loading the home" aria-busy="true">
      <span className="shell-frame-placeholder-bar" />
      <span className="shell-frame-placeholder-centre" style={{ background: cssColor(constants.appBgColor) }} />
    </div>
  );
}
