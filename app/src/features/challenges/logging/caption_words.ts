// The caption's dictionary: English in its US and British spellings, so "kilometres" and
// "kilometers" both pass. This module, the spell checker and the dictionaries' files
// (fetched as build assets, never inlined) load only when a caption is first checked.
import usAff from 'dictionary-en/index.aff?url';
import usDic from 'dictionary-en/index.dic?url';
import gbAff from 'dictionary-en-gb/index.aff?url';
import gbDic from 'dictionary-en-gb/index.dic?url';
import { hunspellWordList } from './caption_dictionary';
import type { WordList } from './caption_spelling';

async function fetchText(url: string): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`dictionary file ${url} answered ${reply.status}`);
  return reply.text();
}

export async function captionWords(): Promise<WordList> {
  const [ua, ud, ga, gd] = await Promise.all([usAff, usDic, gbAff, gbDic].map(fetchText));
  return hunspellWordList([
    { aff: ua!, dic: ud! },
    { aff: ga!, dic: gd! },
  ]);
}
