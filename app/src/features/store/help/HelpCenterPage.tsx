// The store help centre: the header, "SELECT YOUR QUERY TYPE", the topics (each opens its
// address), "No Data", or why the topics did not come with a retry; and the support link.
import { useState } from 'react';
import { constants } from '@/core/constants';
import { useFind, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { launchURL } from '@/features/outside/utility_links';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { MenuPageHeader } from '../orders/MenuPageHeader';
import type { HelpCenterData } from './help_records';
import { HelpCenterPageController } from './HelpCenterPageController';
import '../orders/orders.css';

/**
 * Both are optional: by default the page takes its controller from the shell and opens addresses
 * with launchURL.
 */
export interface HelpCenterPageProps {
  /** For tests: the controller to draw. */
  controller?: HelpCenterPageController;
  /** Opens an address; only web, mail and phone addresses leave the app. */
  open?: (address: string) => Promise<void>;
}

/**
 * A null title gives a button without text, and a null url reaches open as an empty string.
 */
function HelpCenterRow({ row, open }: { row: HelpCenterData; open: (address: string) => Promise<void> }) {
  const brand = cssColor(constants.appBgColor);
  return (
    <li>
      <button type="button" className="help-row" style={{ color: brand }} onClick={() => void open(row.url ?? '')}>
        {row.title ?? ''}
      </button>
    </li>
  );
}

export function HelpCenterPage({ controller: given, open = launchURL }: HelpCenterPageProps) {
  const shell = useFind(KovaRedemptionMainPageController);
  // The initializer runs once per mount, so the page keeps one controller across redraws, and the
  // shell is asked only when none was given.
  const [controller] = useState(() => given ?? shell.pageController(HelpCenterPageController, () => new HelpCenterPageController()));
  // The controller's rows are a plain field that does not trigger a redraw. These three
  // subscriptions do, and the controller fills rows before it sets loaded, so the list is complete
  // when the page draws it.
  const loaded = useRx(controller.loaded);
  const message = useRx(controller.message);
  const failure = useRx(controller.failure);
  const brand = cssColor(constants.appBgColor);

  let list;
  // Failure is tested before loaded, because a failed load leaves loaded false and would otherwise
  // show the spinner for good. A retry clears failure first, which brings the spinner back.
  if (failure !== '') {
    list = (
      <div className="help-message" role="alert">
        <p>{failure}</p>
        <button type="button" className="order-retry" style={{ background: brand }} onClick={() => void controller.fetchHelpCenterApi()}>
          Try again
        </button>
      </div>
    );
  } else if (!loaded) {
    list = <div className="store-spinner" role="progressbar" aria-label="Loading help topics" style={{ borderTopColor: brand }} />;
  } else if (controller.rows.length > 0) {
    // The key joins address and position, so topics sharing an address stay distinct: two null
    // urls at 0 and 1 give "-0" and "-1".
    list = (
      <ul className="help-list" aria-label="Help topics">
        {controller.rows.map((row, i) => (
          <HelpCenterRow key={`${row.url ?? ''}-${i}`} row={row} open={open} />
        ))}
      </ul>
    );
  } else {
    // Reached only when loaded with no rows, where the controller has set the message to NO_DATA.
    list = <p className="help-message">{message}</p>;
  }

  // The support button sits outside the list, so it stays available while loading and after a
  // failure.
  return (
    <section className="store-page" aria-label="Help Center">
      <MenuPageHeader title="Help Center" shell={shell} />
      <div className="store-scroll">
        <h2 className="help-heading">Select your Query TYPE</h2>
        {list}
        <button type="button" className="help-other" style={{ color: brand }} onClick={() => void open(constants.contactSupportUrl)}>
          Get Help with something else
        </button>
      </div>
    </section>
  );
}
