// The composer's cost per keystroke on a comment at the 500 limit holding 30 tags: what a
// typed character runs (the edit, the change rules, the next limit) and what a backspace
// runs, against the same edits made on a plain string.
import { onUserChange, INITIAL_FLAGS } from '@/features/social/composer/composer_rules';
import { deleteBackward, typeText, valueAt } from '@/features/social/composer/raw_markup_editor';
import { getMaxLength2 } from '@/features/social/markup/markup_length';
import type { BenchRow } from './run';
import { medianMs } from './measure';

const FEATURES = ['recognize', 'mention'] as const;

/** 30 mentions and awards with words between them, then letters up to 499 visible characters. */
function textAtLimit(): string {
  const parts: string[] = [];
  for (let i = 0; i < 30; i++) {
    parts.push(
      i % 3 === 0
        ? `<user-reward data-reward="5$$${i}">+5 @C${i}</user-reward>`
        : ` <user-tag data-user_id="${i}">@C${i}</user-tag>`,
      ' ok ',
    );
  }
  let text = parts.join('');
  while (text.replace(/<[^>]*>/g, '').trim().length < 499) text += 'x';
  return text;
}

const KEYSTROKES = 200;

export default async function composerEditorBench(): Promise<BenchRow[]> {
  const start = textAtLimit();
  const mid = Math.floor(start.length / 2);
  let sink = 0;
  const editor = await medianMs(async () => {
    let v = valueAt(start, mid);
    let flags = { ...INITIAL_FLAGS, previousText: start };
    for (let i = 0; i < KEYSTROKES; i++) {
      v = i % 2 === 0 ? typeText(v, 'y', getMaxLength2(v.text)) : deleteBackward(v);
      flags = onUserChange(flags, v, [...FEATURES], true).flags;
      sink += v.end + (flags.overLimit ? 1 : 0);
    }
  }, 15);
  const plain = await medianMs(async () => {
    let text = start;
    let cursor = mid;
    for (let i = 0; i < KEYSTROKES; i++) {
      if (i % 2 === 0) {
        text = text.slice(0, cursor) + 'y' + text.slice(cursor);
        cursor++;
      } else {
        text = text.slice(0, cursor - 1) + text.slice(cursor);
        cursor--;
      }
      sink += cursor;
    }
  }, 15);
  if (sink === 0) throw new Error('no edits were made');
  return [
    {
      name: 'composer keystrokes at the limit with 30 tags',
      ratio: editor / plain,
      detail: `${((editor / KEYSTROKES) * 1000).toFixed(1)} µs vs ${((plain / KEYSTROKES) * 1000).toFixed(2)} µs per keystroke on ${start.length} code units`,
    },
  ];
}
