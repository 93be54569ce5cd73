// Interim hub screens: they list what the hub and plan-summary loads hold, until the hub's
// own designed screens replace them.
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import type { LauncherScreenProps } from '@/features/seams/launcher_screens';
import { launchURL } from '@/features/outside/utility_links';
import type { PlanProviderLogo, SummaryState } from './benefits_hub';
import {
  cardCount,
  currentCardIndex,
  electedSections,
  fillLinks,
  loadBenefitsHub,
  loadPlanSummary,
  NOT_ENROLLED,
  planLinks,
  VOLUNTARY_NOT_CONFIGURED,
  voluntaryCards,
} from './benefits_hub';
import type { Plans, UserPlansResponse } from './hub_records';
import { BenefitsFrame } from './benefits_frame';
import './benefits.css';

const INTERIM_NOTE = 'Interim screen: it lists what the benefits hub holds.';

/**
 * The reply is fetched once per mount and then held here; the two tabs pick which half of it to
 * draw, so switching them starts no new load. A null reply means still loading, which is kept
 * apart from a reply that holds no plans.
 */
export function BenefitsHubHomeView(props: LauncherScreenProps) {
  const [reply, setReply] = useState<UserPlansResponse | null>(null);
  const [chip, setChip] = useState(0);
  // The load itself is not cancelled on unmount. The cleanup lowers the flag instead, so a reply
  // that comes late is dropped rather than set on a screen that has gone.
  useEffect(() => {
    let live = true;
    void loadBenefitsHub((r) => live && setReply(r));
    return () => {
      live = false;
    };
  }, []);
  // The pushed screen is built from the title and plan alone. The whole reply travels in the
  // route's arguments, as it stood when this render made the handler.
  const openPlan = (card: PlanProviderLogo) =>
    void appNavigator.push(() => <PlanDetail title={card.title} plan={card.plan} />, {
      name: 'PlanDetail',
      arguments: [{ title: card.title, response: reply, plan: card.plan }],
    });
  // Both lists are worked out on every render, the loading one included, so these helpers have to
  // accept a null reply. The branches below test the reply before they show either result.
  const elected = electedSections(reply);
  const voluntary = voluntaryCards(reply);
  return (
    <BenefitsFrame title={props.title} showBar={props.showDefaultAppbar !== false}>
      <p className="benefits-note">{INTERIM_NOTE}</p>
      <div role="tablist" aria-label="Plan groups" className="benefits-chips">
        {['Elected', 'Voluntary'].map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={chip === i} onClick={() => setChip(i)}>
            {label}
          </button>
        ))}
      </div>
      {reply === null && <div role="progressbar" aria-label="Loading plans" className="benefits-spinner" />}
      {reply !== null && chip === 0 && elected.count === 0 && <p className="benefits-message">{NOT_ENROLLED}</p>}
      {reply !== null &&
        chip === 0 &&
        elected.count > 0 &&
        [...elected.sections].map(([name, cards]) => (
          <section key={name} aria-label={name} className="benefits-section">
            <h2>{name}</h2>
            {cards.map((card, i) => (
              <button key={i} type="button" className="benefits-card" onClick={() => openPlan(card)}>
                {card.title}
              </button>
            ))}
          </section>
        ))}
      {reply !== null && chip === 1 && voluntary === null && <p className="benefits-message">{VOLUNTARY_NOT_CONFIGURED}</p>}
      {reply !== null && chip === 1 && voluntary !== null && (
        <ul aria-label="Voluntary plans" className="benefits-list">
          {voluntary.providers.map((v, i) => (
            <li key={`p${i}`}>
              {v.planType}: {v.provider.provider ?? ''}
            </li>
          ))}
          {voluntary.clients.map((c, i) => (
            <li key={`c${i}`}>{c.client_name ?? ''}</li>
          ))}
        </ul>
      )}
    </BenefitsFrame>
  );
}

/**
 * Shows one plan: its links, a carousel of its cards and its two network tables. The links and
 * card count are derived on each render from the plan and the loaded summary, so they fill in when
 * the summary arrives.
 */
export function PlanDetail({ title, plan }: { title: string; plan: Plans | null }) {
  const [state, setState] = useState<SummaryState>({ summary: null, loaded: false });
  const [index, setIndex] = useState(0);
  const carousel = useRef<HTMLDivElement>(null);
  // The plan is compared by identity, so an equal but newly built object loads again. When it
  // changes, the cleanup runs before the next load starts, which keeps a late answer for the
  // former plan from replacing the newer one.
  useEffect(() => {
    let live = true;
    void loadPlanSummary(plan, (s) => live && setState(s));
    return () => {
      live = false;
    };
  }, [plan]);
  const count = cardCount(state.summary);
  // The carousel is in the page only while there are cards, so the ref is still null on the first
  // pass. Depending on the count runs this again once the cards are drawn.
  useEffect(() => {
    const root = carousel.current;
    // Where the platform has no IntersectionObserver, the label simply stays at the first card.
    if (!root || count === 0 || typeof IntersectionObserver === 'undefined') return;
    // A callback brings just the cards that crossed a threshold, so the last known share of the
    // others has to be remembered. If card 1 rises to 0.75 in one call and card 0 had reported
    // 0.25 before, both are still compared.
    const fractions = new Map<number, number>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) fractions.set(Number((e.target as HTMLElement).dataset.index), e.intersectionRatio);
        const next = currentCardIndex([...fractions].map(([i, fraction]) => ({ index: i, fraction })));
        // Null means no card could be chosen, and the label then keeps its former number.
        if (next !== null) setIndex(next);
      },
      { root, threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    // The indexes run on from the employee cards to the user cards: with one of the first and two
    // of the second they are 0, 1 and 2.
    for (const el of root.querySelectorAll('[data-index]')) observer.observe(el);
    return () => observer.disconnect();
  }, [count]);
  const links = fillLinks(planLinks(plan), state.summary);
  // This is null while loading and also when the summary has no plan info. The loaded flag tells
  // the two apart, so the "No summary" message waits for the load to end.
  const info = state.summary?.summary_plan_info ?? null;
  const employeeCards = state.summary?.associated_employee_cards ?? [];
  const userCards = state.summary?.associated_user_cards ?? [];
  return (
    <BenefitsFrame title={title} showBar>
      <p className="benefits-note">{INTERIM_NOTE}</p>
      <div className="benefits-links">
        {links.contact !== '' && <button type="button" onClick={() => void launchURL(links.contact)}>Contact</button>}
        {links.findADoctor !== '' && <button type="button" onClick={() => void launchURL(links.findADoctor)}>Find a doctor</button>}
        {links.website !== '' && <button type="button" onClick={() => void launchURL(links.website)}>Website</button>}
      </div>
      {count > 0 && (
        <>
          <div ref={carousel} className="benefits-carousel" aria-label="Plan cards" role="group">
            {employeeCards.map((c, i) => (
              <div key={`e${i}`} data-index={i} className="benefits-carousel-card">
                {c.display_name}
              </div>
            ))}
            {userCards.map((c, i) => (
              <div key={`u${i}`} data-index={employeeCards.length + i} className="benefits-carousel-card">
                {c.card_name ?? ''}
              </div>
            ))}
          </div>
          <p aria-label="Card in view">{`Card ${index + 1} of ${count}`}</p>
        </>
      )}
      {state.loaded && (
        <>
          {(['in_network', 'out_network'] as const).map((key) => (
            <table key={key} aria-label={key === 'in_network' ? 'In network' : 'Out of network'}>
              <tbody>
                {(info?.[key] ?? []).map((row, i) => (
                  <tr key={i}>
                    <th scope="row">{row.title ?? ''}</th>
                    <td>{row.value ?? ''}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          ))}
          {info?.summary_text ? <p>{info.summary_text}</p> : null}
          {!info && <p className="benefits-message">No summary for this plan.</p>}
        </>
      )}
    </BenefitsFrame>
  );
}
