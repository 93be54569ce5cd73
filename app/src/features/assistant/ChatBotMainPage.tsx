// The assistant's landing page: a greeting in the assistant's colours, the question card and
// the suggested questions. A question or a suggestion opens the conversation page.
import { IonIcon } from '@ionic/react';
import { arrowBack, search, send } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useEffect, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import type { ArgbColor } from '@/core/ui/app_colors';
import { cssColor } from '@/core/ui/app_colors';
import { hexStringToColor, lightenAppColor } from '@/core/ui/color_helpers';
import { showGetxAlertDialog } from '@/core/ui/dialogs';
import { AssetImage } from '@/core/ui/images';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { shellHost } from '@/features/seams/shell_host';
import type { ChatbotdetailResponse } from './chat_gpt_bot_api_calls';
import { callGetChatGptBotDetails, readChatbotdetailResponse } from './chat_gpt_bot_api_calls';
import type { ChatPageArgs } from './assistant_parts';
import { BotAvatar } from './assistant_parts';
import { ChatPage } from './ChatPage';
import './assistant.css';

export const OOPS = 'Oops!';
/**
 * Shown when the reply is not a 200 and brings no message of its own; DETAILS_FAILED is for a call
 * or a reading that throws.
 */
export const NOT_CONFIGURED_DIALOG = 'Chat bot not configured. Please contact your HR';
export const DETAILS_FAILED = 'There seems to be some error. Please try again later';

/**
 * What the page draws and hands on to the conversation. Its texts are never null, because
 * landingFrom fills the gaps once and the markup can use them as they are.
 */
interface Landing {
  assistantId: string;
  name: string;
  avatar: string;
  color: ArgbColor;
  suggestions: string[];
}

/** The build's logo among the assets. */
function logoPath(): string {
  const flavour = Get.maybeFind(AppConfigController)?.buildFlavor.value ?? '';
  return `assets/${flavour}/ic_small_app_logo.png`;
}

/** The landing page's settings from a 200 reply. */
export function landingFrom(reply: ChatbotdetailResponse, logo: string): Landing {
  // Starts as the app's colour and is replaced only when the branding colour reads, so a missing,
  // empty or malformed value leaves a usable colour for the gradient and the icons.
  let color = constants.appBgColor;
  if (reply.branding_color) {
    try {
      color = hexStringToColor(reply.branding_color);
    } catch {
      // A colour that does not read leaves the app's own.
    }
  }
  // The avatar falls back with || so that an empty text also gives the logo, while the id and the
  // name use ?? and keep an empty text as it is.
  return {
    assistantId: reply.chatbot_assistant_id ?? '',
    name: reply.chatbot_name ?? '',
    avatar: reply.bot_avatar || logo,
    color,
    suggestions: reply.suggestions,
  };
}

/** Opens the conversation page with the question to send at once (possibly none). */
export function openChatPage(args: ChatPageArgs): Promise<unknown> {
  return appNavigator.push(() => <ChatPage args={args} />, { name: 'ChatPage', arguments: [args] });
}

export function ChatBotMainPage({ inShell = false }: { inShell?: boolean }) {
  // The layout is worked out from the screen. At a height of 800 the coloured band is 450 high,
  // and the gap above the greeting is 160 with suggestions or 200 without.
  const { width: W, height: H } = useScreenSize();
  // Stays null until a 200 reply has been read, and the loader shows for as long as it is null, so
  // after a refusal the loader remains behind the dialog.
  const [landing, setLanding] = useState<Landing | null>(null);
  const [question, setQuestion] = useState('');

  useEffect(() => {
    // Cleared when the page goes away or inShell changes. A reply that lands afterwards then
    // neither sets state nor raises a dialog, whose OK would otherwise move the navigator back
    // from some other page.
    let live = true;
    const refuse = (message: string) => {
      if (!live) return;
      // Only "OK" closes it, and the landing page with it.
      showGetxAlertDialog(OOPS, message, () => !inShell && appNavigator.back(), { dismiss: false, logo: '' });
    };
    void (async () => {
      // A reply already held by the shell saves the call. Without a shell, or with nothing held,
      // the back end is asked; both ways end in the same record, so the code below need not know
      // which was taken.
      const held = shellHost.find()?.chatbotDetails ?? null;
      let reply: ChatbotdetailResponse;
      try {
        // Reading the held reply sits inside the try as well, so a record that cannot be read ends
        // in the same dialog as a failed call.
        reply = held !== null ? readChatbotdetailResponse(held) : (await callGetChatGptBotDetails()).reply;
      } catch (e) {
        console.debug('assistant details ' + String(e));
        refuse(DETAILS_FAILED);
        return;
      }
      // Any other status is a refusal: the back end's message is shown if it has one, otherwise
      // the general text. An empty message counts as none because of the ||.
      if (reply.status_code === 200) {
        if (live) setLanding(landingFrom(reply, logoPath()));
      } else refuse(reply.message || NOT_CONFIGURED_DIALOG);
    })();
    return () => {
      live = false;
    };
  }, [inShell]);

  if (!landing)
    return (
      <section className="assistant-landing assistant-loading" aria-label="Benefits assistant">
        <div role="progressbar" aria-label="Loading">
          <AssetImage path="assets/common/loader.gif" width={80} height={30} />
        </div>
      </section>
    );

  // Shared by the card and the suggestions, so both hand over the same assistant and differ only
  // in the message. A failure to open is only logged, which keeps the unawaited promise from
  // becoming an unhandled rejection.
  const open = (message: string) =>
    void openChatPage({
      assistantId: landing.assistantId,
      botAvatar: landing.avatar,
      message,
      botName: landing.name,
      botColor: landing.color,
    }).catch((e: unknown) => console.debug('ChatPage ' + String(e)));
  // The send button has no handler of its own: its click, by pointer or keyboard, bubbles up to
  // the card and arrives here. Stopping propagation on the button would leave it dead.
  const onCard = (e: MouseEvent) => {
    // A tap in the field is for typing, so it must not ask. The closest() test looks at the
    // element that was hit, not at the card the handler sits on.
    if ((e.target as Element).closest('input')) return;
    // An empty question still opens the conversation; ChatPage then sends nothing and waits for
    // the user to write.
    open(question);
    setQuestion('');
  };
  // With nothing stored this becomes the empty text, and the top row then draws the build's own
  // logo instead of an image with no source.
  const companyLogo = String(getStringFromGS(GSKeys.clogo) ?? '');
  const color = cssColor(landing.color);
  return (
    <section className="assistant-landing" aria-label={landing.name || 'Benefits assistant'}>
      <div
        className="assistant-band"
        style={{
          height: H / 2 + 50,
          background: `linear-gradient(to bottom right, ${color}, ${cssColor(lightenAppColor(landing.color))})`,
        }}
      />
      <div className="assistant-landing-content">
        <div className="assistant-top-row">
          {!inShell && (
            <button type="button" className="assistant-back" aria-label="Back" onClick={() => appNavigator.back()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          )}
          <span className="assistant-logo">
            {companyLogo !== '' ? (
              <img src={companyLogo} alt="" aria-hidden="true" width={32} height={32} />
            ) : (
              <AssetImage path={logoPath()} width={32} height={32} />
            )}
          </span>
        </div>
        <div style={{ height: landing.suggestions.length === 0 ? H / 4 : H / 5 }} />
        <p className="assistant-hello">Hello,</p>
        <p className="assistant-intro">{`My name is ${landing.name}. I’m an AI Benefits assistant. Ask me a benefits question!`}</p>
        {/* A tap anywhere on the card but its field asks the question; the button is the keyboard's way. */}
        <div className="assistant-question-card" onClick={onCard}>
          <BotAvatar avatar={landing.avatar} size={50} />
          <input
            type="text"
            aria-label="Your question"
            placeholder="Type your Question here"
            autoCorrect="off"
            autoComplete="off"
            value={question}
            onChange={(e) => setQuestion(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
          />
          <button type="button" className="assistant-send-icon" aria-label="Ask" style={{ color }}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </div>
        {landing.suggestions.length > 0 && (
          <div className="assistant-suggestions" style={{ minHeight: H / 3 + 90, width: W - 40 }}>
            <h2>Suggestions</h2>
            <ul aria-label="Suggestions">
              {landing.suggestions.map((s, i) => (
                <li key={i}>
                  <button type="button" onClick={() => open(s)}>
                    <span>{s}</span>
                    <IonIcon icon={search} aria-hidden="true" style={{ color }} />
                  </button>
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
    </section>
  );
}
