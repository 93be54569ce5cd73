// The first page of the tour: what the company has switched on, with sample bubbles around
// a picture, and Skip or Next into the shell. Opening it marks the page as shown.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useEffect, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { cssColor } from '@/core/ui/app_colors';
import { ScreenUtil, useScreenSize } from '@/core/ui/ScreenUtil';
import { svgDataUrl, svgForCenterUserImg, svgForLeftChatBubble, svgForRightChatBubble } from '@/core/ui/svg_utility';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { AppTourProvider, skipAllAppTour } from './AppTourProvider';
import { hasBenefitsCard, loadTourPagePoints } from './app_tour_page_data';
import './app_tour.css';

/**
 * Skip and Next both end here; they differ in whether the tour flags are sent first.
 */
export const BASEVIEW_ROUTE = '/baseview';
/** Any short first name for the recognition sample. */
const SAMPLE_COLLEAGUE = 'Maya';

/**
 * `side` picks only the drawing; the position comes from `inset`, so a caller has to keep the two
 * in agreement. Width and height go through w and h, while the inset numbers reach CSS as plain
 * pixels. If w returned its input unchanged, a bubble 110 wide would leave 110 - 20 = 90 for text,
 * so a textWidth of 110 or 95 would be cut to 90 and one of 90 would just fit.
 */
function Bubble(p: { side: 'left' | 'right'; inset: CSSProperties; width: number; height: number; textWidth: number; text: string }) {
  const { w, h, sp } = ScreenUtil;
  const svg = p.side === 'left' ? svgForLeftChatBubble(constants.appBgColor) : svgForRightChatBubble(constants.appBgColor);
  return (
    <div className="tour-bubble" data-testid="tour-bubble" style={{ ...p.inset, width: w(p.width), height: h(p.height) }}>
      <img src={svgDataUrl(svg)} alt="" />
      {/* The text keeps the 10 free on each side, so a text wider than that room wraps rather than runs past the bubble. */}
      <p style={{ ...boldPrimaryFont({ fontColor: 0xffffffff, fontSize: sp(11) }), width: `min(${w(p.textWidth)}px, 100% - 20px)` }}>
        {p.text}
      </p>
    </div>
  );
}

/**
 * The upper pair is placed from the middle of the screen and the lower pair from its sides: at a
 * width of 390 the recognition bubble gets left = 195 - 150 = 45 and the challenge bubble right =
 * 195 - 135 = 60, while the lower two reach 2 past the edge. No inset is worked out from another
 * bubble, so leaving one out does not move the rest.
 */
function TopImageWithbullets({ pointsPerDollar, benefitsCard }: { pointsPerDollar: number; benefitsCard: boolean }) {
  const size = useScreenSize();
  const { w, h } = ScreenUtil;
  // A family user whose sessionAllowRecognition is 0 still gets this bubble when
  // sessionDependentRecognitionEnabled is 1; for other users that second setting has no effect.
  const showRecognition =
    constants.sessionAllowRecognition !== 0 ||
    (constants.sessionIsFamilyUser === 1 && constants.sessionDependentRecognitionEnabled === 1);
  const showChallenge = constants.sessionAllowCustomChallenge !== 0 || constants.sessionAllowGamification !== 0;
  // At a screen height of 840 this hands 840 / 3 - 20 = 260 to h. The wrapper and the image both
  // use the result, so the picture fills its row.
  const picHeight = h(size.height / 3 - 20);
  return (
    <div className="tour-picture" aria-label="Examples of what you will see">
      <div style={{ height: picHeight, margin: '100px 0 15px', display: 'flex', justifyContent: 'center' }}>
        <img src={svgDataUrl(svgForCenterUserImg(constants.appBgColor))} alt="" style={{ height: picHeight, width: w(340) }} />
      </div>
      {showRecognition && (
        <Bubble side="left" inset={{ left: size.width / 2 - 150, top: 15 }} width={110} height={120} textWidth={110} text={`${SAMPLE_COLLEAGUE} recognized you & gave you 20 points!`} />
      )}
      {showChallenge && (
        <Bubble side="right" inset={{ right: size.width / 2 - 135, top: 15 }} width={110} height={120} textWidth={110} text="You completed a challenge & earned 10 points!" />
      )}
      {constants.sessionAllowRedeem !== 0 && (
        <Bubble side="right" inset={{ right: -2, top: 145 }} width={110} height={110} textWidth={95} text={`Redeem your rewards now! ${pointsPerDollar} points = $1`} />
      )}
      {benefitsCard && (
        <Bubble side="left" inset={{ left: -2, top: 145 }} width={110} height={110} textWidth={90} text="Access your latest benefit information" />
      )}
    </div>
  );
}

/**
 * JSX drops the line break between the two spans, so callers start `text` with a space to keep it
 * apart from the label.
 */
function Line({ label, text }: { label: string; text: string }) {
  const { sp } = ScreenUtil;
  return (
    <p className="tour-line">
      <span style={boldPrimaryFont({ fontSize: sp(16) })}>{label}</span>
      <span style={regularPrimaryFont({ fontSize: sp(16) })}>{text}</span>
    </p>
  );
}

export function AppTourMainPage() {
  // Stays 0 until loadTourPagePoints calls back; the redeem bubble is drawn without waiting for
  // it.
  const [pointsPerDollar, setPointsPerDollar] = useState(0);
  // The function is passed, not called, so React runs it at mount and the answer then stays fixed
  // while the page is open.
  const [benefitsCard] = useState(hasBenefitsCard);
  const [leaving, setLeaving] = useState(false);
  // A state initializer used for its side effect: it runs during the first render, so a controller
  // is registered before the effect below starts loading. The isRegistered test also lets it run
  // twice, as under React's StrictMode, without replacing the first controller.
  useState(() => {
    // A controller already registered stays; this one is then dropped.
    if (!Get.isRegistered(AppConfigController)) Get.put(new AppConfigController());
    return true;
  });
  // Neither call is awaited, so the page is drawn whatever the network does. updateAppTourStatus
  // catches its own errors, which is why its promise can be dropped. `alive` turns false on
  // unmount, so points that arrive late are ignored.
  useEffect(() => {
    let alive = true;
    void new AppTourProvider().updateAppTourStatus({ appTourHomePageShown: 1 });
    void loadTourPagePoints((v) => alive && setPointsPerDollar(v));
    return () => {
      alive = false;
    };
  }, []);

  const { sp, h } = ScreenUtil;
  const colour = cssColor(constants.appBgColor);
  // The same test as showChallenge in TopImageWithbullets; the two must change together, or the
  // picture and the list would disagree.
  const showEvolve = constants.sessionAllowCustomChallenge !== 0 || constants.sessionAllowGamification !== 0;
  // `color` comes after the spread, so it wins over any colour in the font style and matches the
  // arrow icon.
  const linkStyle = { ...boldPrimaryFont({ fontColor: constants.appBgColor }), color: colour };

  // Waits for the update before navigating, so flags carried by the reply are in memory when the
  // shell opens. A failed request does not hold the user here, because the provider swallows the
  // error and the await still resolves. `leaving` disables both buttons meanwhile and is not set
  // back.
  async function skip() {
    if (leaving) return;
    setLeaving(true);
    await skipAllAppTour();
    void appNavigator.offAllNamed(BASEVIEW_ROUTE);
  }

  // The spacer blocks are drawn even when the evolve or rewards line is left out. The bar's
  // "fixed" slot keeps it in place while the content of IonContent scrolls.
  return (
    <IonPage className="tour-page">
      <IonContent>
        <div className="tour-list">
          <TopImageWithbullets pointsPerDollar={pointsPerDollar} benefitsCard={benefitsCard} />
          <h1 className="tour-headline" style={{ fontSize: sp(20) }}>
            <span style={regularPrimaryFont({ fontSize: sp(20) })}>Your </span>
            <span style={{ fontWeight: 900, fontStyle: 'italic', fontFamily: 'AvenirLTStd-Black', color: '#363636' }}>Own </span>
            <span style={regularPrimaryFont({ fontSize: sp(20) })}>
              {constants.sessionCompanyName + ' Experience is now personalized to you!'}
            </span>
          </h1>
          <div style={{ height: h(40) }} />
          <Line label={`Your ${constants.toolsTitle} & ${constants.exploreTitle}:`} text=" Seamless access to your benefits, payroll, etc" />
          <div style={{ height: h(10) }} />
          <Line label={`Your ${constants.connectTitle}:`} text=" Recognize & stay connected with company & colleagues" />
          <div style={{ height: h(10) }} />
          {showEvolve && <Line label={`Your ${constants.evolveTitle}:`} text=" Build better habits while competing with peers along the way" />}
          <div style={{ height: h(10) }} />
          {constants.sessionAllowRedeem !== 0 && (
            <Line label="Your Rewards:" text=" Cash in points to redeem gift cards, experiences, & more" />
          )}
          <div className="tour-bar-space" />
        </div>
        <nav className="tour-bar" slot="fixed" aria-label="Tour">
          <button type="button" style={linkStyle} disabled={leaving} onClick={() => void skip()}>
            Skip
          </button>
          <button
            type="button"
            style={linkStyle}
            disabled={leaving}
            onClick={() => void appNavigator.offAllNamed(BASEVIEW_ROUTE)}
          >
            Next
            <IonIcon icon={arrowForward} aria-hidden="true" style={{ color: colour }} />
          </button>
        </nav>
      </IonContent>
    </IonPage>
  );
}
