import './explore.css';
import { AssetImage } from '@/core/ui/images';

/** The "Share" line of the content comment bar; what is shared is the caller's to decide. */
export function shareBtn(onTap: () => void) {
  return (
    <button type="button" className="explore-share" onClick={onTap}>
      <AssetImage path="assets/icons_connect/sharing.svg" width={18} height={18} />
      <span>Share</span>
    </button>
  );
}
