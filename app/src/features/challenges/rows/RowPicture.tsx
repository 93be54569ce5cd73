// A row's round picture: the first of its sources that can be shown.
import { useState } from 'react';
import { assetUrl } from '@/core/ui/images';

export const ID_CARD_PICTURE = 'assets/common/ic_id_card.png';

export function RowPicture({ sources, size }: { sources: ReadonlyArray<string | null | undefined>; size: number }) {
  // A source repeated would fail once and never again, so each is tried once.
  const usable = [...new Set([...sources.filter((s): s is string => !!s), ID_CARD_PICTURE])];
  const key = usable.join('\n');
  const [failed, setFailed] = useState<{ key: string; count: number }>({ key, count: 0 });
  const count = failed.key === key ? failed.count : 0;
  const src = usable[Math.min(count, usable.length - 1)]!;
  return (
    <img
      src={assetUrl(src)}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={size}
      height={size}
      onError={() => {
        if (count < usable.length - 1) setFailed({ key, count: count + 1 });
      }}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none', background: '#f5f5f5' }}
    />
  );
}
