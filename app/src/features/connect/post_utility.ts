// Shared helpers of the connect screens: the stop-word load.
import { constants } from '@/core/constants';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { hiveBox } from '@/core/store/hive_utility';
import { callgetAllStopWords, StopWordsObj } from './stop_words_api_calls';

export interface StopWordsLoad {
  /** Settles when the back end's answer has been applied (or refused). */
  refreshed: Promise<void>;
}

/**
 * Loads the stop words: the cached list is in `constants.stopwordsGlobal` when this
 * completes; the back end's list follows without being waited for, and only a status-200
 * reply replaces the list and the cache.
 */
export async function f1(): Promise<StopWordsLoad> {
  const cache = new HiveCommonRepositry(hiveBox('HiveCommonData'));
  const stored = await cache.getDataFromHIve(HiveCommonKeys.callgetAllStopWords);
  if (stored) {
    try {
      constants.stopwordsGlobal = StopWordsObj.fromJson(JSON.parse(stored.json)).words ?? [];
    } catch (e) {
      // A damaged cache entry is left for the next good reply to replace.
      console.debug('stop words cache ' + String(e));
    }
  }
  const refreshed = callgetAllStopWords().then(async (reply) => {
    if (reply?.statusCode !== 200) return;
    await cache.addtoHiveDB(HiveCommonKeys.callgetAllStopWords, JSON.stringify(reply.toJson()));
    constants.stopwordsGlobal = reply.words ?? [];
  });
  return { refreshed };
}

export const post_utility = { f1 };
