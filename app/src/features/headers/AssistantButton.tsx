// The floating button that opens the benefits assistant, on the home dashboard and the
// benefits hub: shown only while the shell's assistant details answered status 200.
import { AssetImage } from '@/core/ui/images';
import { routingServices } from '@/features/seams/routing_services';
import type { ShellHost } from '@/features/seams/shell_host';
import './assistant_button.css';

export function AssistantButton({ base }: { base: ShellHost | undefined }) {
  if (base?.chatbotDetails?.status_code !== 200) return null;
  return (
    <button
      type="button"
      className="dash-assistant"
      aria-label="Benefits assistant"
      onClick={() => void routingServices.takeUserToChatBotMainPage()}
    >
      <AssetImage path="assets/common/pelmar_chat_icon.svg" width={60} height={60} />
    </button>
  );
}
