// A row of small reaction pictures and numbers, each drawn 15 units right of the one
// before so that they overlap, as the reaction summaries show them.
import { AssetImage } from '@/core/ui/images';

const STEP = 15;
const SIZE = 20;

/** Texts of five or more characters are asset paths, shorter ones numbers. */
export function TextWithEmojis({ texts, label }: { texts: readonly string[]; label?: string }) {
  if (texts.length === 0) return null;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ position: 'relative', display: 'inline-block', height: SIZE, width: STEP * (texts.length - 1) + SIZE + 4 }}
    >
      {texts.map((t, i) => (
        <span
          key={`${i}-${t}`}
          aria-hidden={label ? true : undefined}
          style={{ position: 'absolute', left: STEP * i, top: 0, height: SIZE, lineHeight: `${SIZE}px` }}
        >
          {t.length >= 5 ? <AssetImage path={t} width={SIZE} height={SIZE} /> : <span style={{ paddingLeft: 8 }}>{t}</span>}
        </span>
      ))}
    </span>
  );
}
