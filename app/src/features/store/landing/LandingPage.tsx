// The store's first page: the way back to the app, the greeting and the points, the search,
// the categories and the popular and new product rows, with the store's coach marks.
import { IonIcon } from '@ionic/react';
import { arrowBack, imageOutline, searchOutline, star } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useController, useRouteId, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { CachedImage } from '@/core/ui/images';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { Showcase } from '@/core/ui/showcase_views/Showcase';
import type { ShowCaseWidgetState } from '@/core/ui/showcase_views/ShowCaseWidget';
import { ShowCaseWidget } from '@/core/ui/showcase_views/ShowCaseWidget';
import type { Categories } from '../data/category_records';
import type { PopularProducts } from '../data/popular_products';
import { openProductDetail } from '../listing/listing_controller';
import { LoaderProducts, ProductItem } from '../listing/ProductItem';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';
import { StoreSearchField } from '../shell/StoreSearchField';
import type { StoreStepKey, TourStep } from './landing_tour';
import { LandingPageController } from './LandingPageController';
import '../shell/store.css';

/**
 * In pixels, and the base of the other sizes: the picture inside a tile is 80 - 16 = 64 wide and
 * high, and the categories strip is 80 + 62 = 142 high, which leaves 62 for what stands below the
 * circle.
 */
const CATEGORY_TILE = 80;

/** A round category tile with its picture and, below, its name. */
export function ProductImageWithTitle({ image, title, size, onTap }: { image: string; title: string; size: number; onTap: () => void }) {
  // One icon serves as both the placeholder and the error picture of the tile.
  const standIn = <IonIcon icon={imageOutline} aria-hidden="true" className="category-tile-nopicture" />;
  // The choice rests on the exact label: only "See All", in this spelling and case, gets the tile
  // with its text inside the circle. That tile ignores `image`; any other label goes on to the
  // picture tile below.
  if (title === 'See All') {
    return (
      <button type="button" className="category-tile category-tile-all" style={{ width: size }} onClick={onTap}>
        <span className="category-tile-circle" style={{ width: size, height: size }}>
          {title}
        </span>
      </button>
    );
  }
  return (
    <button type="button" className="category-tile" style={{ width: size }} onClick={onTap}>
      <span className="category-tile-circle" style={{ width: size, height: size }}>
        <CachedImage src={image} width={size - 16} height={size - 16} fit="contain" placeholder={standIn} errorWidget={standIn} />
      </span>
      <span className="category-tile-title">{title}</span>
    </button>
  );
}

/**
 * Wraps its children in a coach mark only while their step is pending. When the step leaves the
 * tour's list, the Showcase gives way to the bare children, and React mounts them anew because the
 * element type at that place changes. State that must survive this belongs in the controller, as
 * the search text does, and not inside the children.
 */
function TourBlock({ step, controller, icon, children }: { step: TourStep | undefined; controller: LandingPageController; icon: string; children: ReactNode }) {
  if (!step) return <>{children}</>;
  return (
    <Showcase
      targetKey={step.globalKey}
      title={step.text}
      icon={<IonIcon icon={icon} aria-hidden="true" style={{ color: cssColor(constants.appBgColor), fontSize: 26 }} />}
      onTargetTap={(k) => controller.tour.onTargetTap(k)}
      onSkip={() => controller.tour.onSkip()}
    >
      {children}
    </Showcase>
  );
}

/**
 * `loaded` alone chooses between placeholders and cards, whatever `products` holds. The heading
 * needs at least one product, so a first load and an empty reply show none, while the section
 * keeps its label for screen readers. The card keys add the index to the product ID, because the
 * ID can be null and a repeated ID would otherwise give two cards the same key.
 */
function ProductRow({ title, products, loaded, event }: { title: string; products: PopularProducts[]; loaded: boolean; event: string }) {
  return (
    <section className="landing-row" aria-label={title}>
      {products.length > 0 && <h2 className="landing-row-title">{title}</h2>}
      <div className="landing-row-cards">
        {!loaded ? (
          <div role="status" aria-label={`Loading ${title.toLowerCase()}`} className="landing-row-loading">
            <LoaderProducts width="40vw" />
            <LoaderProducts width="40vw" />
          </div>
        ) : (
          <div role="list" aria-label={title} className="landing-row-list">
            {products.map((p, i) => (
              <div role="listitem" key={`${p.productID ?? 'p'}-${i}`} className="landing-row-item">
                <ProductItem
                  name={p.name}
                  imageURL={p.imageURL}
                  points={p.points}
                  onTap={() => {
                    // Not awaited, so a slow analytics call does not hold back the product's
                    // detail.
                    void VAZUtil.sendUserActionEvent(event, ReusableWidgetsState.kCurrentView);
                    openProductDetail(p.toJson());
                  }}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Finds or creates the controller once per mount: the work sits in the state's initializer, so
 * later renders reuse the result instead of building another controller and loading the rows
 * again.
 */
function useLandingController(shell: KovaRedemptionMainPageController | undefined): LandingPageController {
  const routeId = useRouteId();
  const [controller] = useState(() => {
    // Looked up by this page's own route ID, not taken from the top of the stack, which may be
    // another route. With no matching entry the arguments are undefined and the page has no
    // categories.
    const args = appNavigator.stack.find((e) => e.id === routeId)?.arguments;
    // Inside the store the shell is asked for the controller and builds one through the factory if
    // it needs to. Without a shell, a controller already registered, for instance by the route's
    // binding, is reused, and otherwise a new one is registered with this route as its owner.
    if (shell) return shell.pageController(LandingPageController, () => new LandingPageController(args, shell));
    return Get.maybeFind(LandingPageController) ?? Get.put(new LandingPageController(args, undefined), { owner: routeId });
  });
  return useController(controller);
}

export function LandingPage() {
  // Read once at mount; a shell registered later is not picked up by this page.
  const [shell] = useState(() => Get.maybeFind(KovaRedemptionMainPageController));
  const controller = useLandingController(shell);
  // These values redraw the page when they change. The categories are read straight from the
  // controller further down, since they are fixed when it is constructed.
  const first = useRx(controller.firstName);
  const popular = useRx(controller.popularProducts);
  const popularLoaded = useRx(controller.popularLoaded);
  const newest = useRx(controller.newProducts);
  const newLoaded = useRx(controller.newLoaded);
  const steps = useRx(controller.tour.steps);
  // A ref and not state: the tour reads it at the moment it wants to start a step, and a change of
  // host needs no redraw.
  const host = useRef<ShowCaseWidgetState | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Keeps one identity for the life of the page, so a redraw does not hand the host a new
  // function.
  const keepHost = useCallback((s: ShowCaseWidgetState | null) => {
    host.current = s;
  }, []);
  // Undefined for a step not yet added, already done or dropped; TourBlock then shows its block
  // without a coach mark.
  const step = (key: StoreStepKey) => steps.find((s) => s.key === key);

  // Runs after the first render is committed, when the scroller's ref is set. `setShow` also
  // starts a check if steps are already pending, so a tour whose rows answered before the page was
  // there goes on from here.
  useEffect(() => {
    controller.tour.setShow((s) => {
      // False tells the tour that nothing started, so it does not record the step as showing and
      // can try it again.
      if (!host.current) return false;
      // The host gets a run of a single step, because the order and the choice of the next step
      // belong to the tour.
      host.current.startShowCase([s.globalKey]);
      return true;
    });
    // The coach marks scroll their blocks into view, which may move the page's ancestors too.
    controller.tour.setRestAtTop(() => {
      for (let el: HTMLElement | null = scroller.current; el; el = el.parentElement) if (el.scrollTop > 0) el.scrollTop = 0;
    });
    // The controller may outlast the page, so both functions are replaced; otherwise the tour
    // would keep calling into the refs of a page that is gone. Pending steps make `setShow` start
    // a check here too, and the false answer keeps it from starting a step.
    return () => {
      controller.tour.setShow(() => false);
      controller.tour.setRestAtTop(() => {});
    };
  }, [controller]);

  const closeStore = () => appNavigator.back();
  const submit = (text: string) => {
    void VAZUtil.sendUserActionEvent('search_product_selected', ReusableWidgetsState.kCurrentView);
    controller.searchProducts(text);
  };

  return (
    <ShowCaseWidget
      stateRef={keepHost}
      onStepCompleted={(_i, key) => controller.tour.onStepCompleted(key)}
      onFinished={() => controller.tour.onFinished()}
    >
      <section className="store-page landing" aria-label="Store home">
        <div className="store-scroll" ref={scroller}>
          <div className="landing-top">
            <header className="store-page-header landing-header">
              <div className="landing-greeting">
                <div className="landing-back">
                  <button type="button" className="store-back" aria-label="Close the store" onClick={closeStore}>
                    <IonIcon icon={arrowBack} aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    className="landing-back-text"
                    style={{ color: cssColor(constants.appBgColor) }}
                    onClick={() => {
                      // Only this text button sends the event; the arrow beside it closes the
                      // store without one.
                      void VAZUtil.sendUserActionEvent('back_to_app_selected', ReusableWidgetsState.kCurrentView);
                      closeStore();
                    }}
                  >
                    Back to app
                  </button>
                </div>
                <h1 className="landing-hey">{`Hey ${first},`}</h1>
              </div>
              {shell && <StoreHeaderBlock openMenu={() => shell.openMenu()} />}
            </header>
            <TourBlock step={step('reward_search')} controller={controller} icon={searchOutline}>
              <StoreSearchField
                field={controller.searchField}
                onType={(t) => controller.typeSearch(t)}
                onSubmit={submit}
                onClose={() => controller.typeSearch('')}
                closeLabel="Clear search"
              />
            </TourBlock>
          </div>
          <TourBlock step={step('reward_category')} controller={controller} icon={star}>
            <div role="list" aria-label="Categories" className="landing-categories" style={{ height: CATEGORY_TILE + 62 }}>
              {controller.categories.map((c: Categories) => (
                <div role="listitem" key={c.categoryID}>
                  <ProductImageWithTitle image={c.iconMobileApp} title={c.label} size={CATEGORY_TILE} onTap={() => controller.openCategory(c)} />
                </div>
              ))}
            </div>
          </TourBlock>
          <TourBlock step={step('reward_popular_products')} controller={controller} icon={star}>
            <ProductRow title="Popular Products" products={popular} loaded={popularLoaded} event="popular_product_selected" />
          </TourBlock>
          <TourBlock step={step('reward_new_products')} controller={controller} icon={star}>
            <ProductRow title="New Additions" products={newest} loaded={newLoaded} event="new_addition_product_selected" />
          </TourBlock>
        </div>
      </section>
    </ShowCaseWidget>
  );
}
