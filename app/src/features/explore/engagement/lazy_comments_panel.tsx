// The comments and their composer load after the content screen itself, so the screen opens
// without waiting for the composer's code.
import { lazy, Suspense } from 'react';
import type { ContentCommentsPanelProps } from '@/features/explore/comments/ContentCommentsPanel';

const Panel = lazy(async () => ({ default: (await import('@/features/explore/comments/ContentCommentsPanel')).ContentCommentsPanel }));

export function LazyCommentsPanel(props: ContentCommentsPanelProps) {
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}
