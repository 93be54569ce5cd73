// "v1/get-recognition-template/<id>": one of the company's recognition awards, for the
// pop-up a recognition push opens. The id is the last part of the address.
import type { FastifyInstance } from 'fastify';
import type { DB } from '@server/db/database';
import type { Deps, Endpoint } from '@server/envelope';
import { registerEnvelopeRoute } from '@server/envelope';

export const TEMPLATE_PATH = 'v1/get-recognition-template';

const NOT_FOUND = { status_code: 404, message: 'Recognition template not found' };

/** The template of the caller's company named by the address; another company's is never found. */
export const recognitionTemplateEndpoint: Endpoint = {
  auth: 'user',
  handle({ req, deps, user }) {
    const raw = (req.params as Record<string, unknown> | undefined)?.id;
    if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) return { status_code: 400, message: 'Invalid request: the template id must be a whole number' };
    const row = deps.db
      .prepare('SELECT title, logo, category FROM recognition_templates WHERE id = ? AND company_id = ?')
      .get(Number(raw), user.companyId) as { title: string; logo: string; category: string } | undefined;
    if (!row) return NOT_FOUND;
    return { status_code: 200, message: 'Recognition template', template: row };
  },
};

/** Without an id the address names no template. */
const withoutIdEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({ status_code: 400, message: 'Invalid request: the template id must be a whole number' }),
};

export function registerRecognitionTemplateRoute(app: FastifyInstance, deps: Deps): void {
  registerEnvelopeRoute(app, deps, TEMPLATE_PATH, withoutIdEndpoint);
  registerEnvelopeRoute(app, deps, `${TEMPLATE_PATH}/:id`, recognitionTemplateEndpoint);
}

const SEED_TEMPLATES = [
  { title: 'Team Player', logo: 'assets/common/wellnesstrack.png', category: 'Unity' },
  { title: 'Fast Learner', logo: '', category: 'Growth' },
  { title: 'Wellness Champion', logo: '', category: 'Wellbeing' },
];

/** The company's awards, once. */
export function seedRecognitionTemplates(db: DB, companyId: number): void {
  const have = db.prepare('SELECT COUNT(*) AS n FROM recognition_templates WHERE company_id = ?').get(companyId) as { n: number };
  if (have.n > 0) return;
  const insert = db.prepare('INSERT INTO recognition_templates (company_id, title, logo, category) VALUES (?, ?, ?, ?)');
  for (const t of SEED_TEMPLATES) insert.run(companyId, t.title, t.logo, t.category);
}
