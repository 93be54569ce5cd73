// The floating button that opens the benefits assistant, on the home dashboard and the
// benefits hub: shown only while the shell's assistant details answered status 200.
import { memo } from 'react';
import { useControllerValue } from '@/core/state/hooks';
import { AssetImage } from '@/core/ui/images';
import { routingServices } from '@/features/seams/routing_services';
import type { ShellHost } from '@/features/seams/shell_host';
import './assistant_button.css';

/** The shell sets its assistant details after the screen is drawn, then updates. */
export const AssistantButton = memo(function AssistantButton({ base }: { base: ShellHost | undefined }) {
  const answered = useControllerValue(base, (b) => b?.chatbotDetails?.status_code === 200);
  if (!answered) return null;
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
});
