// The store's sheet of supplier markup: a product's terms and disclaimer, the delivery note
// and the travel booking guidelines. Links go through the app's one opener.
import { openDialog } from '@/core/ui/dialog_service';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { SanitisedHtmlView } from '@/core/ui/SanitisedHtmlView';
import { launchURL } from '@/features/outside/utility_links';

const isShown = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '' && text !== 'null';

/** Opens the sheet: the title in bold when there is one, the markup under it when there is any. */
export function openHtmlBottomSheet(html: string | null | undefined, title: string): DialogHandle {
  return openDialog(
    () => (
      <div className="store-html-sheet">
        {isShown(title) ? <h2 className="store-html-sheet-title">{title}</h2> : null}
        {isShown(html) ? <SanitisedHtmlView className="store-html-sheet-body" html={html} onOpenLink={(href) => void launchURL(href ?? '')} /> : null}
      </div>
    ),
    { label: isShown(title) ? title : 'Details', sheet: {} },
  );
}
