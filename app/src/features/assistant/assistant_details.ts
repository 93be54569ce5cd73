// The assistant's details as the shell keeps them, the shell's load of them, and the entry
// behind the floating assistant button.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { shellHost } from '@/features/seams/shell_host';
import type { ChatbotdetailResponse } from './chat_gpt_bot_api_calls';
import { callGetChatGptBotDetails, readChatbotdetailResponse } from './chat_gpt_bot_api_calls';

export const NOT_CONFIGURED_SNACK = 'Chat bot not configured, Please contact your HR';

/** The shell's reply read as details, or null when it holds none or it does not read. */
export function shellDetails(): ChatbotdetailResponse | null {
  const json = shellHost.find()?.chatbotDetails ?? null;
  if (json === null) return null;
  try {
    return readChatbotdetailResponse(json);
  } catch {
    return null;
  }
}

/**
 * The details call as the shell keeps its reply: the JSON with its status read as a number,
 * so that "200" sent as text shows the assistant button as 200 does.
 */
export async function loadDetailsForShell(): Promise<{ status: number; json: JsonObject }> {
  const { reply, json } = await callGetChatGptBotDetails();
  return { status: reply.status_code, json: { ...json, status_code: reply.status_code } };
}

/** Opens the landing page; resolves when it closes. */
export type LandingOpener = () => Promise<unknown>;

/**
 * The floating button: the landing page when the shell's details are 200, else after a
 * fresh details call that is 200 (its reply replaces the shell's); otherwise the reply's
 * message in a snack bar, and the user stays.
 */
export async function takeUserToChatBotMainPage(openLanding: LandingOpener): Promise<unknown> {
  if (shellDetails()?.status_code === 200) return openLanding();
  let fresh: { status: number; json: JsonObject };
  try {
    fresh = await loadDetailsForShell();
  } catch (e) {
    console.debug('assistant details ' + String(e));
    return undefined;
  }
  const host = shellHost.find();
  if (host) host.chatbotDetails = fresh.json;
  if (fresh.status === 200) return openLanding();
  const message = readChatbotdetailResponse(fresh.json).message;
  showGetXSnackBar('', message || NOT_CONFIGURED_SNACK, { type: 1 });
  return undefined;
}
