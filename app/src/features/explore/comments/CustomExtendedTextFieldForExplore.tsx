// The rich comment field of content items: the comment composer with the content library's
// colleagues (every mentionable colleague, not a post's), its own caption screens for GIFs
// and pictures, and a pick past the limit put in as plain text.
import { useMemo } from 'react';
import { constants } from '@/core/constants';
import type { ComposerFocusNode, ComposerTextController } from '@/features/social/composer/composer_controllers';
import type { ComposerFeature } from '@/features/social/composer/composer_rules';
import type { ComposerServices } from '@/features/social/composer/composer_services';
import { ComposerServicesContext, sessionComposerServices } from '@/features/social/composer/composer_services';
import { CustomExtendedTextField } from '@/features/social/composer/CustomExtendedTextField';
import type { Employees } from '@/features/social/directory/Employees';
import { dropDownUsersMap } from '@/features/social/directory/Employees';
import { callGetUserSuggestions } from '@/features/social/directory/user_suggestions_api';
import { pointsState } from '@/features/points_figures/points_state';
import type { CaptionHandOver } from './explore_composer_media';
import { contentComposerMedia, CONTENT_COMMENTS_MAPPING } from './explore_composer_media';

/** The colleagues a content comment may name: without the signed-in user, by full name in lower case. */
export function mentionRows(list: Iterable<Employees>): Employees[] {
  return [...list]
    .filter((e) => e.id !== constants.sessionUserId)
    .sort((a, b) => {
      const x = (a.fullName ?? '').toLowerCase();
      const y = (b.fullName ?? '').toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export const contentComposerServices: ComposerServices = {
  ...sessionComposerServices,
  postColleagues: () => mentionRows(dropDownUsersMap.values()),
  searchPostColleagues: async (search, _contentId, excludeDependent) => mentionRows(await callGetUserSuggestions(search, excludeDependent)),
  dropDependants() {
    for (const [id, e] of dropDownUsersMap) if (e.isDependent === 1) dropDownUsersMap.delete(id);
  },
  remainingPoints: () => pointsState.currentPointDetails?.data?.monthRemainRecognitionPoint ?? 0,
};

export interface CustomExtendedTextFieldForExploreProps {
  contentId: number;
  focusNode: ComposerFocusNode;
  hint: string;
  features: readonly ComposerFeature[];
  /** Left out while the host has sending off. */
  onSend?: () => void;
  pageToBeReturned: string;
  controller: ComposerTextController;
  onGifClicked?: (shown: boolean) => void;
  toReplyCommentId?: number | null;
  /** A picked GIF or picture went to its caption screen and was sent from there. */
  onCaptionSent?: () => void;
  services?: ComposerServices;
}

export function CustomExtendedTextFieldForExplore(props: CustomExtendedTextFieldForExploreProps) {
  const { controller, onCaptionSent, pageToBeReturned } = props;
  const media = useMemo(() => {
    const handOver: CaptionHandOver = { clear: () => controller.clear(), onSent: () => onCaptionSent?.(), pageToBeReturned };
    return contentComposerMedia(handOver);
  }, [controller, onCaptionSent, pageToBeReturned]);
  return (
    <ComposerServicesContext.Provider value={props.services ?? contentComposerServices}>
      <CustomExtendedTextField
        controller={controller}
        focusNode={props.focusNode}
        hint={props.hint}
        messageId={props.contentId}
        mappingId={CONTENT_COMMENTS_MAPPING}
        features={props.features}
        onSend={props.onSend}
        text={controller.text}
        sendEnabled={props.onSend !== undefined}
        toReplyCommentId={props.toReplyCommentId ?? null}
        onGifClicked={props.onGifClicked}
        onAddImageClicked={props.features.includes('image') ? () => undefined : undefined}
        media={media}
        plainAtLimit
        returnTo={pageToBeReturned}
      />
    </ComposerServicesContext.Provider>
  );
}
