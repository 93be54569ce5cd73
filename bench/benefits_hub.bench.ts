// Reading a large benefits-hub reply into its records and writing the cached form back,
// against only parsing and printing the same JSON text, in the same process.
import { readUserPlansResponse, writeUserPlansResponse } from '@/features/benefits/hub_records';
import type { BenchRow } from './run';
import { medianMs } from './measure';

/** Three plan types of 40 providers with 5 plans each, 60 voluntary providers and 30 clients. */
function largeHub(): string {
  // Plan ids are spaced ten apart per provider, so provider 3 gets 30 to 34 and the five plans
  // never run into provider 4's, which start at 40. The same ids come back in each plan type,
  // since only the provider number goes in.
  const plans = (p: number) =>
    Array.from({ length: 5 }, (_, i) => ({
      plan_id: p * 10 + i,
      plan_name: `Plan ${p}-${i}`,
      plan_document_display_name: 'Summary of benefits',
      plan_document_url: 'https://docs.example.test/plan.pdf',
      contact: '+1 (555) 010-0100',
      find_a_doctor: 'https://find.example.test',
      website: 'https://plan.example.test',
    }));
  const bucket = (t: number) => ({
    image_urls: '',
    first_name: 'Alex',
    last_name: 'Morgan',
    user_profile_info: Array.from({ length: 40 }, (_, p) => ({
      plan_category_id: t,
      plan_category: 'Medical',
      plan_provider_id: p,
      plan_provider_name: `Provider ${p}`,
      image_urls: '',
      provider_android_logo: 'https://cdn.example.test/a.png',
      provider_ios_logo: 'https://cdn.example.test/i.png',
      color_code: '#1F4E79',
      plans: plans(p),
    })),
  });
  // The index doubles as id and order number, so the later slices hold distinct providers in
  // ascending order.
  const providers = Array.from({ length: 60 }, (_, i) => ({
    id: i, carrier_logo_id: i, group_id: `GRP-${i}`, plan_order_number: i, provider_order_number: i, provider: `Carrier ${i}`,
    phone: '+15550100400', website: 'https://carrier.example.test', email: 'c@example.test', comments: ['One line', 'Another line'],
    created_at: '2026-01-01', updated_at: '2026-01-02', logo: '', provider_android_logo: '', provider_ios_logo: '', color_code: null,
    uid: i, uni_ptype: String(i % 4), document_url: null,
  }));
  const clients = Array.from({ length: 30 }, (_, i) => ({
    id: i, parent_broker: 1, client_name: `Broker ${i}`, phone_direct: '1', phone_main: '2', email: 'b@example.test', fax: '3',
    website: 'https://broker.example.test', broker_logo: '', address: ['1 Road', 'Town'], comments: [], is_contact: 1,
    created_at: null, updated_at: null, uid: i,
  }));
  // Six voluntary plan types take ten providers each: type 0 gets 0 to 9 and type 5 gets 50 to 59,
  // so the 60 are used once each.
  return JSON.stringify({
    status_code: 200,
    user_plans: { plan_types: { Medical: bucket(1), Dental: bucket(2), Vision: bucket(3) } },
    id_cards: {
      universal_id_card: {
        client_key: 'k', client_display_name: 'Voluntary', status: 1, clients, logo: '', message: null,
        plan_list: Array.from({ length: 6 }, (_, t) => ({ plan_type_id: t, plan_type: `Type ${t}`, plan_type_order_number: t, providers: providers.slice(t * 10, t * 10 + 10) })),
      },
    },
  });
}

/**
 * Dividing the record path's time by the plain path's gives a figure that depends less on the
 * machine's speed: 6 ms against 2 ms is a ratio of 3.
 */
export default async function benefitsHubBench(): Promise<BenchRow[]> {
  // Built once, outside both timed functions, so that generating the data is not measured and both
  // paths parse the same text.
  const text = largeHub();
  let sink = 0;
  const records = await medianMs(async () => {
    // Parsing and printing are included here as well as in the baseline, so the ratio's excess
    // over 1 reflects the cost of reading into records and writing back.
    sink += JSON.stringify(writeUserPlansResponse(readUserPlansResponse(JSON.parse(text)))).length;
  }, 25);
  const plain = await medianMs(async () => {
    sink += JSON.stringify(JSON.parse(text)).length;
  }, 25);
  // Both paths add their output length to the sink, which keeps the results in use; it stays zero
  // only if neither printed anything.
  if (sink === 0) throw new Error('nothing was written');
  return [
    {
      name: 'benefits hub read and write',
      ratio: records / plain,
      detail: `${records.toFixed(2)} ms vs ${plain.toFixed(2)} ms plain JSON parse and print (${(text.length / 1024).toFixed(0)} kB)`,
    },
  ];
}
