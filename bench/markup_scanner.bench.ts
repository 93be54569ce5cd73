// The markup scanner's cost: reading 1,000 mixed post texts into tokens against only
// splitting the same texts at blanks, in the same process.
import { scanMarkup } from '@/features/social/markup/markup_scanner';
import type { BenchRow } from './run';
import { medianMs } from './measure';

const PIECES = [
  'Great work on the launch, everyone! ',
  ' <user-tag data-user_id="4">@Priya Shah</user-tag> ',
  '<user-reward data-reward="25$$5">+25 @Diego Alvarez</user-reward> ',
  '#teamwork ',
  '<custom-img>https://cdn.example.test/uploads/a1b2c3.gif</custom-img>\n\n',
  "<custom-img width='120' height='80'>https://cdn.example.test/p.png</custom-img> ",
  'See https://intranet.example.test/news#today for more. ',
  'Coffee at 3 in the kitchen ☕ ',
];

/** `count` texts of 4 to 16 pieces each, the same on every run. */
function mixedTexts(count: number): string[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: count }, () => {
    const n = 4 + (next() % 13);
    return Array.from({ length: n }, () => PIECES[next() % PIECES.length]).join('');
  });
}

export default async function markupScannerBench(): Promise<BenchRow[]> {
  const texts = mixedTexts(1000);
  let sink = 0;
  const scan = await medianMs(async () => {
    for (const t of texts) sink += scanMarkup(t).length;
  }, 15);
  const split = await medianMs(async () => {
    for (const t of texts) sink += t.split(' ').length;
  }, 15);
  const chars = texts.reduce((n, t) => n + t.length, 0);
  // Read back so the loops' work is kept.
  if (sink === 0) throw new Error('no tokens were read');
  return [
    {
      name: 'markup scan of 1,000 posts',
      ratio: scan / split,
      detail: `${scan.toFixed(2)} ms vs ${split.toFixed(2)} ms splitting at blanks (${(chars / 1000).toFixed(0)} kB of text)`,
    },
  ];
}
