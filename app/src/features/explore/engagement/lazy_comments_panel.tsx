// The comments and their composer load after the content screen itself, so the screen opens
// without waiting for the composer's code.
import { Suspense } from 'react';
import type { ContentCommentsPanelProps } from '@/features/explore/comments/ContentCommentsPanel';
import { reloadableLazy } from '@/core/state/reloadableLazy';

const Panel = reloadableLazy(async () => ({ default: (await import('@/features/explore/comments/ContentCommentsPanel')).ContentCommentsPanel }));

export function LazyCommentsPanel(props: ContentCommentsPanelProps) {
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}
