// "Preview Post": the unsent recognition drawn as the feed's card; "Publish" sends it,
// "Cancel" and the back arrow go back to the recognition screen with everything kept.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { useFind, useRx } from '@/core/state/hooks';
import { appNavigator } from '@/core/state/AppNavigator';
import { HiveOEHubMessage } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { MessageListItem } from '@/features/connect/cards/MessageListItem';
import { previewPublishedOn } from './recognition_rules';
import type { Templates } from './recognition_templates';
import { RecogniseCoworkerController } from './RecogniseCoworkerController';
import './recognition.css';

/** The preview's post record, built in memory only and never stored. */
export function recognitionPreviewRecord(c: {
  template: Templates;
  message: string;
  images: readonly string[];
  recognitionPointsJson: string;
  today: Date;
}): HiveOEHubMessage {
  const logo = c.template.logo ?? (constants.sessionCompanyLogo || '');
  const fields: Record<string, unknown> = {
    expiryDate: '',
    id: 0,
    isRead: 1,
    message: c.message,
    reservedText4: '',
    thumbnails: [...c.images],
    title: c.template.title ?? '',
    url: '',
    notificationType: '',
    publishedOn: previewPublishedOn(c.today),
    reservedText10: '',
    reservedText11: '',
    isDelete: '',
    firstPublishedOn: '',
    messageType: 'old',
    likesCount: 28,
    commentsCount: 8,
    shareCount: 1,
    isLiked: 0,
    mappingId: 0,
    messageId: 0,
    isCommented: 0,
    targetScreen: '',
    targetScreenParam: '',
    reservedText24: '',
    userName: '',
    allowSharing: 0,
    reservedText27: '',
    sentFrom: '',
    logo,
    isOpen: 0,
    pinnedByEmployerAt: '',
    reservedInt32: 0,
    categoryLabel: '',
    templateSubcategory: '',
    privatePost: 0,
    reservedList36: [],
    userpostLearnMore: 0,
    category: '',
    isInappropriate: 0,
    createdBy: constants.sessionUserId,
    createdFrom: 'recognition_user_post',
    isCompleted: 0,
    isEngaged: 0,
    isDelivered: 0,
    employeeRecognitionPoints: c.recognitionPointsJson,
    reactions: [],
    userReaction: '',
    totalReactions: 0,
    isReacted: 0,
    reactionMap: '',
    lastchangedOn: '',
    targetTitle: '',
    order: 1,
    challengeId: -1,
    userLevel: '',
    blogContentId: -1,
    birthDayWishes: '',
    workAnniversaryWishes: '',
    onboardings: '',
    targetFeatureId: '',
  };
  return new HiveOEHubMessage(fields as ConstructorParameters<typeof HiveOEHubMessage>[0]);
}

export function RecogniseCoworkerPreview({ recognitionPointsJson }: { recognitionPointsJson: string }) {
  const c = useFind(RecogniseCoworkerController);
  const publishing = useRx(c.isPublishing);
  const template = useRx(c.currentTemplate);
  const images = useRx(c.selectedImages);
  const post = recognitionPreviewRecord({
    template,
    message: c.messageController.text.trim(),
    images,
    recognitionPointsJson,
    today: new Date(),
  });
  return (
    <div className="reco-screen">
      <header className="reco-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" className="reco-bar__back" aria-label="Back" onClick={() => appNavigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>Preview Post</h1>
        <span style={{ width: 40 }} aria-hidden="true" />
      </header>
      <main className="reco-body">
        <p className="reco-preview-intro">Here is a preview of your post:</p>
        {MessageListItem(post, () => undefined, 1)}
      </main>
      <footer className="reco-actions">
        <button type="button" className="reco-actions__cancel" onClick={() => c.cancelPreview()}>
          Cancel
        </button>
        <button
          type="button"
          className="reco-actions__next"
          style={{ background: cssColor(constants.appBgColor) }}
          aria-disabled={publishing}
          onClick={() => c.publish()}
        >
          Publish
        </button>
      </footer>
    </div>
  );
}
