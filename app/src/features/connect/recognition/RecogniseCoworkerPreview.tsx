// "Preview Post": the unsent recognition drawn as the feed's card; "Publish" sends it,
// "Cancel" and the back arrow go back to the recognition screen with everything kept.
import { constants } from '@/core/constants';
import { useFind, useRx } from '@/core/state/hooks';
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveOEHubMessage } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { MessageListItem } from '@/features/social/cards/MessageListItem';
import { unsentPostRecord } from '@/features/connect/cards/unsent_post_record';
import { previewPublishedOn } from './recognition_rules';
import type { Templates } from './recognition_templates';
import { RecogniseCoworkerController } from './RecogniseCoworkerController';
import { RecognitionBar } from './RecognitionBar';
import './recognition.css';

/** The preview's post record, built in memory only and never stored. */
export function recognitionPreviewRecord(c: {
  template: Templates;
  message: string;
  images: readonly string[];
  recognitionPointsJson: string;
  today: Date;
}): HiveOEHubMessage {
  // An award without a logo (null) falls back to the company logo, and a missing company logo to
  // empty text. Because of `??`, an award whose logo is empty text keeps that empty text and does
  // not take the company logo.
  const logo = c.template.logo ?? (constants.sessionCompanyLogo || '');
  // The pictures are copied so the record does not share the controller's array. The author's name
  // is left blank and the author is given by the session user id alone.
  return unsentPostRecord({
    message: c.message,
    thumbnails: [...c.images],
    title: c.template.title ?? '',
    publishedOn: previewPublishedOn(c.today),
    userName: '',
    logo,
    createdBy: constants.sessionUserId,
    createdFrom: 'recognition_user_post',
    employeeRecognitionPoints: c.recognitionPointsJson,
    userLevel: '',
    birthDayWishes: '',
    workAnniversaryWishes: '',
    onboardings: '',
    targetFeatureId: '',
  });
}

/**
 * Needs the controller that was registered when the recognition screen opened, because the
 * preview's own route registers none. Sharing that instance is what keeps the draft when the user
 * goes back. The points arrive as a prop, fixed when the preview is opened.
 */
export function RecogniseCoworkerPreview({ recognitionPointsJson }: { recognitionPointsJson: string }) {
  const c = useFind(RecogniseCoworkerController);
  const publishing = useRx(c.isPublishing);
  const template = useRx(c.currentTemplate);
  const images = useRx(c.selectedImages);
  // The record is rebuilt on each render. The message is trimmed as in `validateRecognition`, so
  // the card shows the text without outer blanks.
  const post = recognitionPreviewRecord({
    template,
    message: c.messageController.text.trim(),
    images,
    recognitionPointsJson,
    today: new Date(),
  });
  // `MessageListItem` is called as a plain function, not mounted as an element, so any hook inside
  // it would count as a hook of this component. The callback it gets does nothing.
  return (
    <div className="reco-screen">
      <RecognitionBar title="Preview Post" onBack={() => appNavigator.back()} />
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
