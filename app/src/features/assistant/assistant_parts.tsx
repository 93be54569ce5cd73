// Pieces both assistant pages draw: the assistant's avatar, and the page arguments.
import { useState } from 'react';
import { AssetImage } from '@/core/ui/images';

export const CHAT_ICON = 'assets/common/pelmar_chat_icon.svg';

/** What the landing page hands the conversation page. */
export interface ChatPageArgs {
  assistantId: string;
  botAvatar: string;
  /** The question to send at once; may be empty. */
  message: string;
  botName: string;
  /** The assistant's colour, 0xAARRGGBB. */
  botColor: number;
}

/** The avatar in a round box; the chat icon when there is none or it cannot be loaded. */
export function BotAvatar({ avatar, size }: { avatar: string; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const icon = avatar === '' || avatar.includes('assets/') || failed === avatar;
  return (
    <span className="assistant-avatar" style={{ width: size, height: size }}>
      {icon ? (
        <AssetImage path={CHAT_ICON} width={size} height={size} />
      ) : (
        <img src={avatar} alt="" aria-hidden="true" width={size} height={size} onError={() => setFailed(avatar)} />
      )}
    </span>
  );
}
