// Development page that shows every piece of the UI kit at phone size, each dialog and
// snack bar opened by its own button, so that each can be looked at and screenshotted.
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Suspense, useState } from 'react';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { AppContainerHelper, container_helper } from '@/core/ui/AppContainerHelper';
import { cssColor, material } from '@/core/ui/app_colors';
import { categoryColor, shoCategoryIcons } from '@/core/ui/category_styles';
import { openDialog } from '@/core/ui/dialog_service';
import {
  showAlertDialog,
  showGetXAlertDialogWithTwoOptions,
  showGetXNormalDialogWithTwoOptions,
  showGetxAlertDialog,
  showGetxProgressLoader,
} from '@/core/ui/dialogs';
import { CustomDialog } from '@/core/ui/dialogs/CustomDialog';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { appConfig } from '@/core/ui/dialogs/logo';
import { openPreviewImages } from '@/core/ui/dialogs/PreviewImages';
import { AssetImage, assetUrl } from '@/core/ui/images';
import { getBottomBarIcons, getSideMenuIcons, getTileIconForKey } from '@/core/ui/icons';
import { tr } from '@/core/ui/LocaleString';
import {
  ArrowDown,
  CircularPercentIndicator,
  LinearPercentIndicator,
  TripleColorCircularProgress,
} from '@/core/ui/percent_indicators';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { LayoutAndCoachGallery } from './LayoutAndCoachGallery';
import type { GallerySectionProps } from './gallery_sections';
import { gallerySections } from './gallery_sections';
import {
  blueRoundedBtn,
  lableWithredAstrisk,
  lableWithredAstriskPosLeft,
  showAppLogo,
} from '@/core/ui/small_views';
import { switchItem } from '@/core/ui/switch_item';
import {
  closeAllSnackbars,
  customSnackBar,
  floatingSnackBar,
  showScreenSnackbar,
  showSnackBarDescription,
} from '@/core/ui/snack_bars';
import { svg_utility, svgDataUrl } from '@/core/ui/svg_utility';
import {
  boldPrimaryFont,
  boldSecondaryFont,
  demiBoldSecondaryFont,
  mediumPrimaryFont,
  regularPrimaryFont,
  regularSecondaryFont,
} from '@/core/ui/text_styles';
import { reloadableLazy } from '@/core/state/reloadableLazy';

/** The texts the gallery's snack bars show; the end-to-end suite looks for them. */
export const GALLERY_SNACKBARS = [
  { type: 0, label: 'Information snack bar', message: 'Information: your profile was saved' },
  { type: 1, label: 'Error snack bar', message: 'Error: the request could not be sent' },
  { type: 3, label: 'Success snack bar', message: 'Success: 250 points redeemed' },
  { type: 2, label: 'Other-type snack bar', message: 'Other type: a white bar' },
] as const;

/**
 * Frames one group of samples. The title is used twice: as the accessible name of the section,
 * which makes it a region that can be found by name, and as the visible heading. For the features'
 * sections the title is also the React key, so two features must not share one.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The font style is spread before `margin`, so the margin written here wins over one the font
  // style might bring and over the browser's own heading margin.
  return (
    <section aria-label={title} style={{ padding: '16px 16px 8px' }}>
      <h2 style={{ ...boldPrimaryFont({ fontSize: 18 }), margin: '0 0 12px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Lays its children out in a row that wraps: at phone width the snack bar and dialog buttons do
 * not fit on one line, and without wrapping they would be squeezed or run off the side. The gap of
 * 6 holds between lines as well as between buttons.
 */
function Buttons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>;
}

/**
 * One button that shows one sample. The label is its visible text and so also the name a test
 * finds it by, which is why labels should stay distinct on the page. The veil's button is the one
 * whose label changes with state: after a click on "Show loading veil" it has to be looked up as
 * "Hide loading veil".
 */
function Open({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonButton size="small" fill="outline" onClick={onClick}>
      {label}
    </IonButton>
  );
}

/**
 * A small centred line of text naming a sample. Under the progress indicators it follows the
 * sample it names; among the loaders and icons it stands before it. Keep that in mind when moving
 * samples, since nothing but the order ties a caption to its picture.
 */
function Caption({ children }: { children: ReactNode }) {
  // `marginTop` and `textAlign` come after the spread font style, so they hold whatever that style
  // contains.
  return (
    <div style={{ ...regularPrimaryFont({ fontSize: 11, fontColor: 0xff727272 }), marginTop: 4, textAlign: 'center' }}>
      {children}
    </div>
  );
}

/**
 * Each key is looked up with getTileIconForKey at 32 by 32 and also serves as the React key and
 * the hover title, so a key may appear only once. Adding one here is enough to show it in the
 * Icons section. The bottom bar does not use this list: its keys are written where they are drawn.
 */
const TILE_KEYS = [
  'home',
  'connect',
  'evolve',
  'explore',
  'visit_website',
  'benefits_card',
  'invite_family',
  'your_id_card',
  'rx_pricing',
];
/**
 * Kept apart from the tile keys because these go through another lookup: getSideMenuIcons gives a
 * path, which AssetImage then draws at 28 by 28, where the tile lookup gives something drawn as it
 * is. The key doubles as the picture's alternative text and as the React key, so it must be unique
 * here too.
 */
const SIDE_MENU_KEYS = [
  'employee_toolkit',
  'manager_toolkit',
  'company_policies',
  'training',
  'alex_hsa',
  'benefit_tips',
  'benefits_counselor',
  'oehub_pelmar',
  'app_rater',
  'user_profile',
];

/** The features' sections, each loaded once when the page first draws it. */
function featureSections(): Array<{ title: string; Body: ComponentType<GallerySectionProps> }> {
  // `load` is handed over and not called here. Each call of this function makes new component
  // types, and React treats a new type as a different component: it would unmount the old body and
  // lose its state. So the result has to be kept for as long as the page is mounted, which the
  // page does by holding it in state.
  return gallerySections().map((s) => ({ title: s.title, Body: reloadableLazy(s.load) }));
}

/**
 * Draws the samples from top to bottom and gathers their answers in one status line at the top.
 * Dialog buttons, the button under the veil, the coach marks and the features' sections report
 * there through `choose` or `setLastChoice`, and each report replaces the one before. The snack
 * bars, the please-wait loader and the image preview report nothing, so the line keeps its earlier
 * text when they are used.
 */
export default function UiGalleryView() {
  // The function itself is passed, not its result, so React keeps what the first render made. With
  // a call in the body instead, every redraw would bring new lazy components. A choice made inside
  // a feature's section redraws this page through setLastChoice, so the section would be thrown
  // away by its own click.
  const [fromFeatures] = useState(featureSections);
  // The screens take the app colour from the build configuration at sign-in; do the same here.
  const [appColor] = useState(() => {
    // This write reaches beyond the page: `constants` is shared, so whatever reads
    // `constants.appBgColor` after the gallery has opened gets this colour, and leaving the page
    // does not put the old one back. It runs in the state's initialiser, before the children of
    // the first render are drawn. An effect would run after them, too late for a sample that reads
    // the shared value while drawing.
    constants.appBgColor = appConfig().appColor.value;
    // The state holds the same value as the shared constant, for the samples that take their
    // colour as a prop. It has no setter, so a later change of the constant does not recolour
    // them. The inline pictures are drawn from every entry of svg_utility with this colour, except
    // rewardSVGImage, which gets the colour of the Growth category; a picture added there shows up
    // here by itself.
    return constants.appBgColor;
  });
  // The status line reads "Last choice: none" until something reports. Making the same choice
  // twice leaves the text as it was, so a test that needs to see a second report should make a
  // different choice in between.
  const [lastChoice, setLastChoice] = useState('none');
  // Drives both the veil over the card and the label of its button, so the two cannot disagree.
  // The click flips the latest value and not the one of the last render, so two quick clicks end
  // where they began. The card is passed in either way, veiled or not.
  const [veil, setVeil] = useState(false);
  // A fraction, where 1 is a full ring; TripleColorCircularProgress beside it takes its shares as
  // whole numbers such as 30, 30 and 40. The button compares with 0.7 exactly, which works because
  // only the literals 0.7 and 0.45 are ever stored: 0.7 turns to 0.45, and 0.45 back to 0.7. The
  // text in the ring is rounded after multiplying by 100, giving 70% and 45%, so no stray decimals
  // of the multiplication can show.
  const [percent, setPercent] = useState(0.7);
  // switchItem gets both this value and its setter, so the page holds the state of the switch.
  // Nothing else here reads it: despite the fingerprint label, turning it changes no setting in
  // this page, and it starts on again whenever the page is mounted anew.
  const [switchOn, setSwitchOn] = useState(true);
  // Works in two steps: `choose('OK')` records nothing yet, it returns the handler that does so
  // when it is run. That is what lets it be passed straight to a dialog or to blueRoundedBtn.
  // Passing `setLastChoice('LEADERBOARD')` there instead would set state during the render, and in
  // a dialog's arguments it would record the answer on opening, before a button was pressed. The
  // dialogs built with openDialog pass the handler on to `d.closeThen`, again without running it.
  const choose = (what: string) => () => setLastChoice(what);

  // Ionic's toolbar takes its colours from CSS variables, and the type of React's style prop does
  // not know such names, hence the cast on that style. The header stands outside IonContent, so it
  // stays in place while the samples scroll. The features' sections come last, each with its own
  // Suspense inside its Section: the heading is there at once, and a body still loading shows
  // "Loading…" without hiding the other sections. One Suspense around them all would blank every
  // section until the slowest had loaded.
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': cssColor(appColor), '--color': '#FFFFFF' } as CSSProperties}>
          <IonTitle>UI gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p role="status" style={{ ...regularPrimaryFont(), padding: '8px 16px 0', margin: 0 }}>
          Last choice: {lastChoice}
        </p>

        <Section title="Snack bars">
          <Buttons>
            {GALLERY_SNACKBARS.map((s) => (
              <Open
                key={s.type}
                label={s.label}
                onClick={() => ReusableWidgets.showGetXSnackBar('', s.message, { type: s.type })}
              />
            ))}
            <Open
              label="Titled snack bar"
              onClick={() => ReusableWidgets.showGetXSnackBar('Tavin +', 'Welcome back! Your points are up to date.')}
            />
            <Open
              label="Suppressed snack bar"
              onClick={() => ReusableWidgets.showGetXSnackBar('', 'FormatException: Unexpected character')}
            />
            <Open label="Screen snack bar" onClick={() => showScreenSnackbar('Link copied', 0)} />
            <Open
              label="Custom snack bar"
              onClick={() => showSnackBarDescription(customSnackBar('Your post is being uploaded'))}
            />
            <Open label="Composer warning bar" onClick={() => floatingSnackBar()} />
            <Open label="Close snack bars" onClick={() => void closeAllSnackbars()} />
          </Buttons>
        </Section>

        <Section title="Dialogs">
          <Buttons>
            <Open
              label="OK alert"
              onClick={() => showAlertDialog('Tavin +', 'Your request has been sent to HR.', undefined, choose('OK'))}
            />
            <Open
              label="OK alert, no tap outside"
              onClick={() =>
                showGetxAlertDialog('Tavin +', 'Tap OK to continue.', choose('OK (no tap outside)'), { dismiss: false })
              }
            />
            <Open
              label="Two-button dialog"
              onClick={() =>
                showGetXAlertDialogWithTwoOptions(
                  tr('yes_incaps'),
                  choose('YES'),
                  tr('sure_delete_member'),
                  'Tavin +',
                  {
                    btnNo: tr('no_incaps'),
                    btnNoClicked: choose('NO'),
                  },
                )
              }
            />
            <Open
              label="Dialog without buttons"
              onClick={() =>
                showGetXAlertDialogWithTwoOptions('', undefined, 'Tap outside to close this card.', 'Tavin +')
              }
            />
            <Open
              label="Plain two-button dialog"
              onClick={() =>
                showGetXNormalDialogWithTwoOptions('Exit', 'Do you want to exit the app?', {
                  title: 'Exit',
                  btnNo: tr('cancel'),
                  btnNoClicked: choose('Cancel'),
                  btnYesClicked: choose('Exit'),
                })
              }
            />
            <Open
              label="Dialog with close button"
              onClick={() =>
                openDialog(
                  (d) => (
                    <CustomDialog
                      title="Tavin +"
                      message={'A new version is available.\nUpdate now to get the latest features.'}
                      firstButtonText="OK"
                      secondButtonText="Cancel"
                      showCloseButton
                      onFirstButtonPressed={() => d.closeThen(choose('Update OK'))}
                      onSecondButtonPressed={() => d.closeThen(choose('Update Cancel'))}
                    />
                  ),
                  { label: 'Update available' },
                )
              }
            />
            <Open
              label="Confirmation dialog"
              onClick={() =>
                openDialog(
                  (d) => (
                    <CustomNormalDialog
                      title="Post anyway?"
                      message="Your post may contain words that are not allowed."
                      yesText="Edit"
                      noText="Post anyway"
                      onYesPressed={() => d.closeThen(choose('Edit'))}
                      onNoPressed={() => d.closeThen(choose('Post anyway'))}
                    />
                  ),
                  { label: 'Post anyway?' },
                )
              }
            />
            <Open
              label="Please-wait loader"
              onClick={() => {
                // The handle belongs to this click alone. If the button is used again before the
                // time is up, each timer still closes the loader it was started for.
                const loader = showGetxProgressLoader();
                // Nothing is passed to the loader that would end it, so the timer does, after 4000
                // ms, or 4 seconds. A test has to look for it within that time. The timer is not
                // tied to the page: it still runs, and still closes the loader, when the gallery
                // has been left in the meantime. `void` marks that the result of closing is not
                // waited for.
                setTimeout(() => void loader.close(), 4000);
              }}
            />
            <Open
              label="Image preview"
              onClick={() =>
                void openPreviewImages(
                  [
                    assetUrl('assets/tavin/ic_small_app_logo.png'),
                    svgDataUrl(svg_utility.svgForEmptyCart(appColor)),
                    svgDataUrl(svg_utility.svgForCenterUserImg(appColor)),
                  ],
                  1,
                )
              }
            />
          </Buttons>
        </Section>

        <Section title="Loaders">
          <Buttons>
            <Open label={veil ? 'Hide loading veil' : 'Show loading veil'} onClick={() => setVeil((v) => !v)} />
          </Buttons>
          <div style={{ height: 120, margin: '10px 0', border: '1px solid #EEE', borderRadius: 8, overflow: 'hidden' }}>
            {AppContainerHelper.circularLoadingView(
              <div style={{ padding: 16, ...regularPrimaryFont() }}>
                A card under the veil stays visible while it loads.
                <div style={{ marginTop: 8 }}>{blueRoundedBtn(choose('LEADERBOARD'))}</div>
              </div>,
              veil,
            )}
          </div>
          <Caption>Feed post skeleton</Caption>
          <div style={{ height: 520, overflow: 'hidden', border: '1px solid #EEE' }}>
            {AppContainerHelper.connectLoadingTemplate()}
          </div>
          <Caption>Message line and assistant typing</Caption>
          {AppContainerHelper.msgBoardTextShimmer()}
          {AppContainerHelper.chatShimmer()}
          <Caption>Two-card grid</Caption>
          <div style={{ height: 200 }}>{container_helper.loadingViewTemplates(10)}</div>
          <Caption>Logo placeholder and logo</Caption>
          <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
            {showAppLogo('', 'assets/tavin/ic_small_app_logo.png', 0, 140)}
            {showAppLogo(assetUrl('assets/tavin/ic_small_app_logo.png'), 'assets/tavin/ic_small_app_logo.png', 0, 140)}
          </div>
        </Section>

        <Section title="Progress indicators">
          <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
            <div>
              <CircularPercentIndicator
                percent={0.25}
                diameter={70}
                lineWidth={8}
                circularStrokeCap="round"
                progressColor={appColor}
                label="Quarter"
              />
              <Caption>0.25, round</Caption>
            </div>
            <div>
              <CircularPercentIndicator
                percent={percent}
                diameter={90}
                lineWidth={9}
                animation
                progressColor={material.green}
                label="Animated"
                center={<span style={boldPrimaryFont({ fontSize: 16 })}>{Math.round(percent * 100)}%</span>}
              />
              <Caption>animated</Caption>
            </div>
            <div>
              <TripleColorCircularProgress
                firstPercent={30}
                secondPercent={30}
                thirdPercent={40}
                label="Category scores"
              />
              <Caption>30 / 30 / 40</Caption>
            </div>
          </div>
          <Buttons>
            <Open label="Change percent" onClick={() => setPercent((p) => (p === 0.7 ? 0.45 : 0.7))} />
          </Buttons>
          <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <LinearPercentIndicator
              percent={0}
              lineHeight={8}
              barRadius={4}
              label="Empty"
              trailing={<span style={regularPrimaryFont()}>0%</span>}
            />
            <LinearPercentIndicator
              percent={0.5}
              lineHeight={8}
              barRadius={4}
              progressColor={appColor}
              label="Half"
              trailing={<span style={regularPrimaryFont()}>50%</span>}
            />
            <LinearPercentIndicator
              percent={1}
              lineHeight={12}
              barRadius={6}
              progressColor={material.green}
              label="Full"
              trailing={<span style={regularPrimaryFont()}>100%</span>}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', marginTop: 20 }}>
            <TripleColorCircularProgress
              firstPercent={50}
              secondPercent={50}
              thirdPercent={50}
              radius={30}
              strokeWidth={8}
              label="Overlapping scores"
            />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span
                style={{
                  ...regularPrimaryFont({ fontColor: material.white }),
                  background: cssColor(appColor),
                  padding: '4px 10px',
                  borderRadius: 4,
                }}
              >
                Week
              </span>
              <div style={{ height: 6 }} />
              <ArrowDown color={appColor} />
            </div>
          </div>
        </Section>

        <Section title="Inline pictures">
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
            {Object.entries(svg_utility).map(([name, draw]) => (
              <figure key={name} style={{ margin: 0, textAlign: 'center' }}>
                <img
                  src={svgDataUrl(draw(name === 'rewardSVGImage' ? categoryColor('Growth') : appColor))}
                  alt={name}
                  style={{
                    width: 100,
                    height: 80,
                    objectFit: 'contain',
                    background: name.includes('Bubble') ? '#F5F6FC' : undefined,
                  }}
                />
                <figcaption style={regularPrimaryFont({ fontSize: 9, fontColor: 0xff727272 })}>{name}</figcaption>
              </figure>
            ))}
          </div>
        </Section>

        <Section title="Icons">
          <Caption>Tile icons</Caption>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 14, justifyContent: 'center' }}>
            {TILE_KEYS.map((k) => (
              <span key={k} title={k}>
                {getTileIconForKey(k, 32, 32)}
              </span>
            ))}
          </div>
          <Caption>Bottom bar</Caption>
          <div style={{ display: 'flex', gap: 22, justifyContent: 'center' }}>
            {['dashboard', 'connect', 'explore', 'evolve', 'employee_toolkit', 'oehub_pelmar'].map((k) => (
              <span key={k}>{getBottomBarIcons(k, appColor)}</span>
            ))}
          </div>
          <Caption>Side menu</Caption>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 14, justifyContent: 'center' }}>
            {SIDE_MENU_KEYS.map((k) => (
              <AssetImage key={k} path={getSideMenuIcons(k)} width={28} height={28} alt={k} />
            ))}
          </div>
          <Caption>Categories</Caption>
          <div style={{ display: 'flex', gap: 18, justifyContent: 'center', alignItems: 'center' }}>
            {['Unity', 'Growth', 'Wellbeing', ''].map((name) => (
              <span key={name} style={{ display: 'inline-flex', gap: 4, alignItems: 'center' }}>
                <span
                  style={{
                    width: 12,
                    height: 12,
                    borderRadius: 6,
                    background: cssColor(categoryColor(name)),
                    border: '1px solid #CCC',
                  }}
                />
                <AssetImage path={shoCategoryIcons(name)} height={20} width={20} />
                {name && <AssetImage path={`assets/common/${name.toLowerCase()}star.svg`} height={15} width={15} />}
              </span>
            ))}
          </div>
        </Section>

        <Section title="Layout views and coach marks">
          <LayoutAndCoachGallery onChoice={(what) => setLastChoice(what)} />
        </Section>

        <Section title="Text and small views">
          <div style={boldPrimaryFont({ fontSize: 16 })}>Bold primary (AvenirLTStd-Black)</div>
          <div style={regularPrimaryFont()}>Regular primary (AvenirLTStd-Book)</div>
          <div style={mediumPrimaryFont()}>Medium primary (AvenirLTStd-Roman)</div>
          <div style={regularSecondaryFont()}>Regular secondary (AvenirNextLTPro-Regular)</div>
          <div style={boldSecondaryFont()}>Bold secondary (AvenirNextLTPro-Bold)</div>
          <div style={demiBoldSecondaryFont(0xff363636, 14)}>Demi-bold secondary</div>
          <div style={{ marginTop: 10 }}>{lableWithredAstrisk(tr('first_name_invite_fam'))}</div>
          <div>{lableWithredAstriskPosLeft(tr('last_name'))}</div>
          <div style={{ marginTop: 10 }}>
            {switchItem(setSwitchOn, switchOn, tr('fingerprint_login'), { subtitle: tr('use_face_or_touchid') })}
          </div>
          <div style={{ height: 40 }} />
        </Section>

        {fromFeatures.map(({ title, Body }) => (
          <Section key={title} title={title}>
            <Suspense fallback={<p>Loading…</p>}>
              <Body onChoice={setLastChoice} />
            </Suspense>
          </Section>
        ))}
      </IonContent>
    </>
  );
}
