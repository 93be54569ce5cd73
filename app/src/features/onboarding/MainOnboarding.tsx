/*
 * Shows the three onboarding pages side by side in one horizontal scroller, with Skip, page dots
 * and Next beneath. The controller holds the lists and choices, and the pager holds the current
 * page and decides what Skip and Next do. Movement runs both ways: the pager scrolls the element
 * through the callback given to attachView, and a scroll that has come to rest is reported back
 * through onPageChanged. The system back action is refused on this screen.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { onboardingImageForApp, svgDataUrl } from '@/core/ui/svg_utility';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { getLogoWidth, Logo } from '@/features/auth/Logo';
import { OnBoardingController, OnboardingTexts } from './OnBoardingController';
import { OnboardingPager, PAGE_COUNT } from './OnboardingPager';
import { ToolColumnsView, TopicButton } from './onboarding_widgets';

/**
 * Prefers the header logo address and uses the bundled asset when there is none. The same asset is
 * passed as the error widget in a box of equal size, so the page below does not shift if the
 * download fails.
 */
function WizardLogo({ controller }: { controller: OnBoardingController }) {
  // The config controller may not be registered, hence maybeFind and the fallback.
  const flavour = Get.maybeFind(AppConfigController)?.buildFlavor.value ?? '';
  const address = constants.headerLogoUrl;
  if (address === '') return <Logo logoPath={controller.appLogoAsset} topMargin={10} />;
  const width = getLogoWidth(flavour);
  return (
    <div style={{ width, height: 100, marginTop: 10 }}>
      <CachedImage
        src={address}
        width={width}
        height={100}
        fit="contain"
        alt="Company logo"
        errorWidget={<AssetImage path={controller.appLogoAsset} width={width} height={100} fit="contain" />}
      />
    </div>
  );
}

/**
 * The message for both a missing and an empty list, on the topics page as well as the features
 * page. It takes the same 300px off the screen height as the lists do, so an 800px screen gives it
 * 500px.
 */
function Empty() {
  const { height } = useScreenSize();
  return (
    <div className="onboarding-empty" style={{ height: height - 300, ...regularPrimaryFont({ fontSize: 16 }) }}>
      {OnboardingTexts.noFeaturesFound}
    </div>
  );
}

function WelcomePage({ controller }: { controller: OnBoardingController }) {
  // The picture is sized from the height and the text from the width: on a 390 by 800 screen the
  // image is about 267px wide, the heading 234px and the paragraphs 273px.
  const { width, height } = useScreenSize();
  return (
    <>
      <WizardLogo controller={controller} />
      <img
        src={svgDataUrl(onboardingImageForApp(constants.appBgColor))}
        alt=""
        aria-hidden="true"
        style={{ width: height / 3, margin: '10px 0' }}
      />
      <h1 style={{ ...regularPrimaryFont({ fontSize: 22 }), width: width * 0.6, textAlign: 'center' }}>
        {'Welcome to the ' + controller.companyName + ' Employee App!'}
      </h1>
      <p className="onboarding-text" style={{ ...regularPrimaryFont({ fontSize: 16 }), width: width * 0.7 }}>
        Your
        <span style={{ fontStyle: 'italic', fontWeight: 900 }}> Kova</span>
        {' employee solution is here to help you'}
        <span style={{ fontWeight: 700 }}> stay connected, be motivated, &amp; live well.</span>
        {' Please fill out the following information for us to craft your personalized experience.'}
      </p>
      <p className="onboarding-text" style={{ ...regularPrimaryFont({ fontSize: 16 }), width: width * 0.7 }}>
        Please provide us some information about yourself so we can create an experience that best fits your interests
      </p>
    </>
  );
}

function TopicsPage({ controller }: { controller: OnBoardingController }) {
  // The grid is capped so that the logo, heading and bottom bar keep their room: 800px of height
  // leaves at most 500px, less the bottom safe-area inset.
  const { height } = useScreenSize();
  // Taps pass the position in this list to selectedTiles, which looks it up in controller.tags.
  // Sorting or filtering here would therefore toggle the wrong topic.
  const tags = controller.tags ?? [];
  return (
    <>
      <WizardLogo controller={controller} />
      <h1 style={boldPrimaryFont({ fontSize: 20 })}>What topics interest you?</h1>
      {tags.length > 0 ? (
        <div
          className="onboarding-grid"
          role="group"
          aria-label="Topics"
          style={{ maxHeight: `calc(${height - 300}px - env(safe-area-inset-bottom))` }}
        >
          {tags.map((t, i) => (
            <TopicButton
              key={t.tagId}
              name={t.name}
              selected={controller.isTopicSelected(t)}
              onTap={() => controller.selectedTiles(i)}
            />
          ))}
        </div>
      ) : (
        <Empty />
      )}
    </>
  );
}

/**
 * Whether the page is empty is decided by controller.features, while the columns come from the Rx
 * values that toolsOrder fills. The two have to be updated together, as getFeatures does. A tap
 * changes only the controller's list; sending waits for a page move.
 */
function FeaturesPage({ controller }: { controller: OnBoardingController }) {
  const { height } = useScreenSize();
  const left = useRx(controller.leftTools);
  const right = useRx(controller.rightTools);
  return (
    <>
      <WizardLogo controller={controller} />
      <h1 style={boldPrimaryFont({ fontSize: 20 })}>What features interest you?</h1>
      {(controller.features ?? []).length > 0 ? (
        <div
          style={{
            maxHeight: `calc(${height - 300}px - env(safe-area-inset-bottom))`,
            overflowY: 'auto',
            width: '100%',
          }}
        >
          <ToolColumnsView
            left={left}
            right={right}
            isSelected={(t) => controller.isFeatureSelected(t)}
            onTap={(t) => controller.selected(t)}
          />
        </div>
      ) : (
        <Empty />
      )}
    </>
  );
}

/** The onboarding wizard: welcome, topics and features, left only through its own buttons. */
export function MainOnboarding() {
  // Read once and kept in state, so a later navigation that changes the navigator's arguments does
  // not alter what this screen was opened with.
  const [args] = useState(() => appNavigator.arguments);
  const controller = usePut(OnBoardingController, () => new OnBoardingController(args));
  // One pager for the life of the screen: it holds the current page, and a new one on each render
  // would lose it and re-run the effect below.
  const [pager] = useState(() => new OnboardingPager(controller));
  const currentPage = useRx(pager.currentPage);
  const finishing = useRx(controller.isFinishing);
  const pages = useRef<HTMLDivElement>(null);
  const appColor = cssColor(constants.appBgColor);

  // Returning false refuses the pop, so a system back cannot leave the wizard half done.
  useWillPop(() => false);

  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    // The pager knows only page numbers; this callback turns one into pixels. With pages 390px
    // wide, page 2 scrolls to 780. The returned detach is kept for the cleanup.
    const detach = pager.attachView((page) => {
      const left = page * el.clientWidth;
      // Some DOM implementations, such as jsdom, have no scrollTo on elements; setting scrollLeft
      // then jumps without animation.
      if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
      else el.scrollLeft = left;
    });
    // A swipe counts once the pages have come to rest.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Rounds to the nearest page: a scrollLeft of 400 over a width of 390 is about 1.03, so page
    // 1. A hidden or unlaid-out element has width 0, and the division would give NaN or Infinity,
    // so nothing is reported.
    const settled = () => {
      if (el.clientWidth > 0) pager.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
    };
    // Each scroll event restarts the 120ms wait, so one swipe reports once, at its end. Scrolls
    // started by the pager fire these events too, so onPageChanged also hears of moves made with
    // the buttons.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settled, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // The timer is cleared first so that a scroll still pending at unmount cannot report a page to
    // the pager afterwards.
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [pager]);

  // All three pages stay mounted so a swipe can reveal the neighbour. Those not current are inert
  // and hidden from assistive technology; otherwise Tab could reach buttons that are scrolled out
  // of sight.
  const page = (index: number, label: string, content: ReactNode) => (
    <section
      className="onboarding-page"
      aria-label={label}
      aria-hidden={index !== currentPage}
      inert={index !== currentPage}
    >
      {content}
    </section>
  );

  // The veil covers the whole wizard while goToProfile looks for the profile; that method also
  // ignores a second call during this time.
  return (
    <CircularLoadingView isLoading={finishing}>
      <div className="onboarding-screen">
        {/* The pages swipe sideways; keyboard users reach the same scroller and move it with the arrow keys. */}
        <div className="onboarding-pages" ref={pages} role="region" aria-label="Onboarding pages" tabIndex={0}>
          {page(0, 'Welcome', <WelcomePage controller={controller} />)}
          {page(1, 'Topics', <TopicsPage controller={controller} />)}
          {page(2, 'Features', <FeaturesPage controller={controller} />)}
        </div>
        <div className="onboarding-bottom">
          <button
            type="button"
            style={boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor })}
            onClick={() => pager.skip()}
          >
            Skip
          </button>
          <div className="onboarding-dots" role="img" aria-label={`Page ${currentPage + 1} of ${PAGE_COUNT}`}>
            {Array.from({ length: PAGE_COUNT }, (_, i) => (
              <span key={i} style={{ background: i === currentPage ? appColor : '#9e9e9e' }} />
            ))}
          </div>
          <button type="button" aria-label="Next" onClick={() => pager.next()}>
            <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 24, color: appColor }} />
          </button>
        </div>
      </div>
    </CircularLoadingView>
  );
}
