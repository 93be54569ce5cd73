// The conversation page: the session's conversation, the typing indicator while an answer
// is awaited, and the reply field. A page starts without a thread: its first question opens
// a new one at the back end.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { cssColor } from '@/core/ui/app_colors';
import { ChatShimmer } from '@/core/ui/AppContainerHelper';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { dateFormatting, formtterWithtime } from '@/core/ui/date_helpers';
import { SanitisedHtmlView } from '@/core/ui/SanitisedHtmlView';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { KEEP_CLEAR_ATTRIBUTE, showScreenSnackbar } from '@/core/ui/snack_bars';
import { launchURL } from '@/features/outside/utility_links';
import { shellHost } from '@/features/seams/shell_host';
import type { ChatPageArgs } from './assistant_parts';
import { BotAvatar } from './assistant_parts';
import type { ChatMessageObj } from './chat_exchange';
import { addChatMessage, askAssistant, chatMessages, GREETING, markNotSent, watchChatMessages } from './chat_exchange';
import './assistant.css';

export const NO_ANSWER = 'The assistant could not answer just now. Please try again.';
export const NOT_SENT = 'Your question could not be sent. Check your connection and try again.';

/** "dd-MMM, hh:mm a" of a line's time; the empty text when it does not read. */
export function chatTimeText(time: string): string {
  return dateFormatting(time, formtterWithtime.pattern, 'dd-MMM, hh:mm a');
}

/** An assistant line: its avatar, the answer as sanitised HTML, its time. */
function LeftChatItem({ line, avatar, width }: { line: ChatMessageObj; avatar: string; width: number }) {
  return (
    <li className="assistant-line assistant-line-left">
      <BotAvatar avatar={avatar} size={40} />
      <div>
        <div className="assistant-bubble-left" style={{ maxWidth: width - 160 }}>
          <SanitisedHtmlView
            html={line.message}
            className="assistant-html"
            onOpenLink={(href) => void launchURL(href)}
          />
        </div>
        <p className="assistant-time">{chatTimeText(line.time)}</p>
      </div>
    </li>
  );
}

/** A user line, as typed, in the assistant's colour; one that was not sent says so and offers to send it again. */
function RightChatItem({
  line,
  color,
  width,
  onSendAgain,
}: {
  line: ChatMessageObj;
  color: number;
  width: number;
  onSendAgain?: () => void;
}) {
  return (
    <li className="assistant-line assistant-line-right">
      <div
        className="assistant-bubble-right"
        style={{ width: width - 140, background: cssColor(lightenAppColor(color)) }}
      >
        {line.message}
      </div>
      {line.notSent ? (
        <p className="assistant-not-sent">
          <span>Not sent</span>
          {onSendAgain && (
            <button type="button" className="assistant-send-again" onClick={onSendAgain} style={{ color: cssColor(color) }}>
              Send again
            </button>
          )}
        </p>
      ) : (
        <p className="assistant-time">{chatTimeText(line.time)}</p>
      )}
    </li>
  );
}

export function ChatPage({ args }: { args: ChatPageArgs }) {
  const { width: W } = useScreenSize();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A question handed over is sent at once: the page starts waiting, its field empty.
  const [reply, setReply] = useState('');
  const [waiting, setWaiting] = useState(args.message !== '');
  const threadId = useRef<string | null>(null);
  const live = useRef(true);
  const started = useRef(false);
  const list = useRef<HTMLUListElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  /**
   * Adds the user's line (or takes a line not sent again) and asks; the page leaves its
   * waiting state when the exchange ends.
   */
  const ask = (text: string, again?: ChatMessageObj) => {
    const line = again ?? addChatMessage(shellHost.find()?.firstName.value ?? '', text, 'right');
    if (again) markNotSent(again, false);
    field.current?.blur();
    void askAssistant({
      text,
      assistantId: args.assistantId,
      threadId: threadId.current,
      botName: args.botName,
      onThread: (id) => void (threadId.current = id),
    }).then((end) => {
      if (!live.current) return;
      setWaiting(false);
      if (end === 'notSent') {
        markNotSent(line, true);
        showScreenSnackbar(NOT_SENT, 1);
      } else if (end !== 'answered' && end !== 'aborted') showScreenSnackbar(NO_ANSWER, 1);
    });
  };

  const sendAgain = (line: ChatMessageObj) => {
    if (waiting) return;
    setWaiting(true);
    ask(line.message, line);
  };

  const sendMessage = () => {
    if (reply === '') return;
    setReply('');
    setWaiting(true);
    ask(reply);
  };

  useEffect(() => {
    live.current = true;
    const stop = watchChatMessages(redraw);
    if (!started.current) {
      started.current = true;
      if (chatMessages().length === 0) addChatMessage(args.botName, GREETING, 'left');
      if (args.message !== '') ask(args.message);
    }
    return () => {
      live.current = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's arguments are read once, at its start
  }, []);

  const lines = chatMessages();
  // The newest line shows whole above the composer, or from its top when it is taller than
  // the list. The list scrolls itself, at once: a smooth scroll aimed at the end before the
  // answer's markup was drawn stopped short of it.
  useLayoutEffect(() => {
    const ul = list.current;
    if (!ul) return;
    const place = () => {
      const shown = ul.querySelectorAll<HTMLElement>('.assistant-line');
      const newest = shown[shown.length - 1];
      let top = ul.scrollHeight - ul.clientHeight;
      if (newest && !waiting) {
        const newestTop = newest.getBoundingClientRect().top - ul.getBoundingClientRect().top + ul.scrollTop;
        if (newest.offsetHeight > ul.clientHeight) top = newestTop;
      }
      ul.scrollTop = Math.max(0, top);
    };
    place();
    // An answer's markup is drawn after its line (and its pictures land later): the place is
    // taken again as the newest line grows, until the user scrolls the list themselves.
    const shown = ul.querySelectorAll<HTMLElement>('.assistant-line');
    const newest = shown[shown.length - 1];
    const growth = typeof ResizeObserver === 'undefined' || !newest ? null : new ResizeObserver(place);
    if (newest) growth?.observe(newest);
    const stop = () => growth?.disconnect();
    ul.addEventListener('wheel', stop, { passive: true });
    ul.addEventListener('touchstart', stop, { passive: true });
    return () => {
      stop();
      ul.removeEventListener('wheel', stop);
      ul.removeEventListener('touchstart', stop);
    };
  }, [lines.length, waiting]);

  const color = cssColor(args.botColor);
  return (
    <section className="assistant-chat" aria-label={args.botName || 'Benefits assistant'}>
      <header className="assistant-chat-bar" style={{ background: color }}>
        <button type="button" className="assistant-chat-back" aria-label="Back" onClick={() => appNavigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
          <BotAvatar avatar={args.botAvatar} size={27} />
        </button>
        <h1>{args.botName}</h1>
      </header>
      <ul ref={list} className="assistant-lines" aria-label="Conversation">
        {lines.map((line, i) =>
          line.side === 'left' ? (
            <LeftChatItem key={i} line={line} avatar={args.botAvatar} width={W} />
          ) : (
            <RightChatItem key={i} line={line} color={args.botColor} width={W} onSendAgain={waiting ? undefined : () => sendAgain(line)} />
          ),
        )}
        <li className="assistant-typing">
          {waiting && <ChatShimmer />}
        </li>
      </ul>
      {/* A message about the last question rises above the composer rather than over Send. */}
      <div className="assistant-reply-card" {...{ [KEEP_CLEAR_ATTRIBUTE]: '' }}>
        <textarea
          ref={field}
          aria-label="Reply"
          placeholder="Write a reply..."
          rows={2}
          autoCorrect="off"
          value={reply}
          onChange={(e) => setReply(e.target.value)}
        />
        <button
          type="button"
          className="assistant-send"
          disabled={waiting}
          style={{ background: waiting ? '#9e9e9e' : color }}
          onClick={sendMessage}
        >
          Send Message
        </button>
      </div>
    </section>
  );
}
