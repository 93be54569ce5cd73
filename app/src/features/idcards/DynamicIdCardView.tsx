// The template (employee) ID card: the fields and logos the back end fills in for the user,
// in two columns under a row of up to two logos, sent to a provider by e-mail.
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { opener } from '@/core/platform/opener';
import { mailtoAddress, shareSheet } from '@/core/platform/share';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { disallowScreenshots } from '@/core/ui/downloads';
import { showScreenSnackbar } from '@/core/ui/snack_bars';
import type { IdCards, Logos } from '@/features/benefits/hub_records';
import type { DynamicIdCardResp } from './id_card_records';
import { getDynamicIdCards } from './id_card_api_calls';
import './idcards.css';
import { HubAppBar } from '@/features/benefits/HubAppBar';
import { shownTemplateFields } from '@/features/benefits/plan_card_rules';
import { TemplateFieldLine } from '@/features/benefits/TemplateFieldLine';

export const NOT_SIGNED_UP = 'You are not signed up for this benefit';
export const SHARE_FAILED = 'Something went wrong. Unable to share your id card.';

/** The two columns: the first ⌈n / 2⌉ fields on the left, the rest on the right, in reply order. */
export function splitColumns<T>(fields: readonly T[]): [T[], T[]] {
  const h = Math.ceil(fields.length / 2);
  return [fields.slice(0, h), fields.slice(h)];
}

/** The card's columns: the fields it shows (never the template id), split as above. */
export const cardColumns = (fields: readonly IdCards[]): [IdCards[], IdCards[]] => splitColumns(shownTemplateFields(fields));

/** The e-mail's body: a greeting, then each field as "title : value" on its own line. */
export function emailBody(fields: readonly IdCards[]): string {
  return '\nDear Provider,\n' + 'Please find the details of your Id card below.' + '\n\n' + fields.map((f) => `${f.title} : ${f.value}\n`).join('');
}

/** The mail app's compose screen when the system has one, else the share sheet with the body. */
export async function shareIDCard(fields: readonly IdCards[], appTitle: string): Promise<void> {
  const body = emailBody(fields);
  const address = mailtoAddress({ to: [], subject: `ID Card - ${appTitle}`, body });
  const mail = opener.get();
  if (await mail.canOpen(address)) await mail.open(address, 'default');
  else await shareSheet.get().share({ text: body });
}

type View = { kind: 'loading' } | { kind: 'card'; reply: DynamicIdCardResp } | { kind: 'notSignedUp' } | { kind: 'none' };

function LogoCell({ logo }: { logo: Logos | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!logo) return <div className="dyn-logo" />;
  return (
    <div className="dyn-logo">
      {failed ? (
        <span className="dyn-logo-error" role="img" aria-label="Logo not available">
          ⚠
        </span>
      ) : (
        <img src={logo.logo_url} alt={`Logo ${logo.logo_id}`} width={60} height={60} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

function Column({ fields, label }: { fields: IdCards[]; label: string }) {
  return (
    <ul className="dyn-column" aria-label={label}>
      {fields.map((f, i) => (
        <li key={i}>
          <TemplateFieldLine field={f} />
        </li>
      ))}
    </ul>
  );
}

export function DynamicIdCardView({ title, templateId }: { title: string; templateId: number }) {
  // The view belongs to the template it was loaded for; a new template id starts loading.
  const [loadedView, setLoadedView] = useState<{ templateId: number; view: View }>({ templateId, view: { kind: 'loading' } });
  const view: View = loadedView.templateId === templateId ? loadedView.view : { kind: 'loading' };
  const setView = (v: View) => setLoadedView({ templateId, view: v });
  const [kept, setKept] = useState<DynamicIdCardResp | null>(null);

  useEffect(() => {
    void disallowScreenshots();
    const opened = Date.now();
    let live = true;
    // A template id of -1 names no card: the screen stays loading.
    if (templateId !== -1) {
      getDynamicIdCards(templateId).then(
        (reply) => {
          if (!live) return;
          if (reply.status_code === 200) {
            setKept(reply);
            setView({ kind: 'card', reply });
          } else if (reply.status_code === 400) setView({ kind: 'notSignedUp' });
          else {
            setView({ kind: 'none' });
            publishSessionEnd(reply.status_code);
          }
        },
        (e: unknown) => console.debug('template card ' + String(e)),
      );
    }
    if (getStringFromGS(GSKeys.targetScreen) === 'emp_id_card') void removeDataFromGS(GSKeys.targetScreen);
    void removeDataFromGS(GSKeys.template);
    return () => {
      live = false;
      if (Date.now() - opened > 29_999) void setDataFromGS(GSKeys.showAppRater, true);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- setView only names the template of this load
  }, [templateId]);

  const share = (reply: DynamicIdCardResp) => {
    void VAZUtil.sendUserActionEvent('Share', 'dynamic_idcard');
    const appTitle = Get.maybeFind(AppConfigController)?.appTitle.value ?? '';
    shareIDCard(reply.idCard ?? [], appTitle).catch(() => showScreenSnackbar(SHARE_FAILED, 1));
  };

  const shown = view.kind === 'card' ? view.reply : view.kind === 'none' ? kept : null;
  const [left, right] = cardColumns(shown?.idCard ?? []);
  return (
    <section className="idcard-screen" aria-label={title}>
      <HubAppBar title={title} onBack={() => appNavigator.back()} />
      <div className="idcard-body">
        {view.kind === 'notSignedUp' ? (
          <p className="dyn-message">{NOT_SIGNED_UP}</p>
        ) : shown ? (
          <>
            <article className="dyn-card" aria-label={title}>
              <div className="dyn-row">
                <LogoCell logo={shown.logos?.[0]} />
                <div />
                <LogoCell logo={shown.logos?.[1]} />
              </div>
              <div className="dyn-row dyn-divider">
                <hr />
                <div />
                <hr />
              </div>
              <div className="dyn-row">
                <Column fields={left} label="Card details" />
                <div />
                <Column fields={right} label="More card details" />
              </div>
            </article>
            <div className="dyn-share">
              <button type="button" className="idcard-action" aria-label="Share" onClick={() => share(shown)}>
                <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              </button>
            </div>
          </>
        ) : view.kind === 'none' ? (
          <p className="dyn-message">This card cannot be shown right now.</p>
        ) : (
          <div className="idcard-loading" role="progressbar" aria-label="Loading the card" />
        )}
      </div>
    </section>
  );
}
