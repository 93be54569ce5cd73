// A travel request as booked: its name, description, attachments (each opens after it is
// saved in the app's folder) and the points it took.
import { IonIcon } from '@ionic/react';
import { attachOutline, closeOutline, star } from 'ionicons/icons';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import type { DialogControls, DialogHandle } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { Files, TravelRequest } from './order_records';
import type { OrderRowCalls } from './order_actions';
import { attachmentName, listedFiles, openAttachment } from './order_actions';

/**
 * One attachment as a button that downloads and opens it. The busy state belongs to the line, so
 * one slow download does not block the others.
 */
function AttachmentLine({ file, calls }: { file: Files; calls: OrderRowCalls }) {
  const [busy, setBusy] = useState(false);
  return (
    <li>
      <button
        type="button"
        className="travel-file"
        aria-busy={busy}
        style={{ color: cssColor(constants.appBgColor) }}
        onClick={() => {
          // The button is not disabled while busy, so this check is what keeps a second tap from
          // starting the same download again.
          if (busy) return;
          setBusy(true);
          // `openAttachment` reports a failed download or opening itself; `finally` frees the
          // button however it ended, so the user can try again.
          void openAttachment(file, calls).finally(() => setBusy(false));
        }}
      >
        <IonIcon icon={attachOutline} aria-hidden="true" />
        <span>{attachmentName(file)}</span>
      </button>
    </li>
  );
}

/**
 * Takes the dialog's controls as a prop, so it can be rendered without an open dialog. Null texts
 * show as empty and null points as 0. The request's status and reject reason are not displayed.
 */
export function TravelInfoView({ request, calls, controls }: { request: TravelRequest; calls: OrderRowCalls; controls: DialogControls }) {
  const brand = cssColor(constants.appBgColor);
  // Files without an address are dropped here, since there would be nothing to download. The index
  // in the list keys below keeps two attachments with the same address apart.
  const files = listedFiles(request);
  return (
    <div className="travel-dialog">
      <button type="button" className="travel-close" aria-label="Close" onClick={() => void controls.close()}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <h2 className="travel-title">
        Booking Request from
        <br />
        <span style={{ color: brand }}>{request.name ?? ''}</span>
      </h2>
      <p className="travel-label">Booking Description</p>
      <div className="travel-description" tabIndex={0} role="region" aria-label="Booking Description">
        {request.description ?? ''}
      </div>
      <p className="travel-label">Attachments</p>
      <ul className="travel-files" aria-label="Attachments">
        {files.map((f, i) => (
          <AttachmentLine key={`${f.fileDownloadUrl ?? ''}-${i}`} file={f} calls={calls} />
        ))}
      </ul>
      <p className="travel-points">
        <IonIcon icon={star} aria-hidden="true" style={{ color: brand }} />
        {numberToCommaFormatter.format(request.requestPoints ?? 0)}
        <span className="order-unit"> points</span>
      </p>
    </div>
  );
}

/**
 * Passes on the caller's `calls`, so attachments open through the same set of functions as the
 * row's buttons. The label names the dialog itself; the visible title is part of the content.
 */
export function showTravelInfoDialog(request: TravelRequest, calls: OrderRowCalls): DialogHandle {
  return openDialog((controls) => <TravelInfoView request={request} calls={calls} controls={controls} />, { label: 'Booking Request' });
}
