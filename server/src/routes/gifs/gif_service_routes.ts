/*
 * Registers four GET routes under one prefix, all fed from a single in-memory table. The three
 * list routes check the key, then turn table entries into absolute links at the request's origin.
 * Those links lead back to the media route, which finds the entry by its id and builds the image
 * bytes from its colour. No state changes between requests.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '@server/envelope';
import { originOf } from '@server/routes/config/remote_config_routes';

// Stands in for the public GIF service, which the stand-in cannot reach: trending, categories
// and search in the service's reply shapes, each checking the key the app was configured with,
// and a few one-pixel GIFs served from memory.

export const GIF_SERVICE_PREFIX = '/gifs/';

interface StandInGif {
  id: string;
  title: string;
  tags: string[];
  colour: [number, number, number];
}

/**
 * Order matters: trending takes the first six entries, so coffee-1 and wow-1 are left out, and a
 * category shows its first match. Tags must be lower case, since a search lowers only the term and
 * the title.
 */
const GIFS: StandInGif[] = [
  { id: 'thanks-1', title: 'Thank you', tags: ['thanks', 'thank you'], colour: [0x2e, 0x7d, 0x32] },
  { id: 'thanks-2', title: 'Many thanks', tags: ['thanks'], colour: [0x43, 0xa0, 0x47] },
  { id: 'party-1', title: 'Party time', tags: ['party', 'celebrate'], colour: [0xd8, 0x1b, 0x60] },
  { id: 'party-2', title: 'Confetti', tags: ['party', 'celebrate', 'confetti'], colour: [0x8e, 0x24, 0xaa] },
  { id: 'cat-1', title: 'Cat wave', tags: ['cat', 'animals', 'hello'], colour: [0xf9, 0xa8, 0x25] },
  { id: 'dog-1', title: 'Happy dog', tags: ['dog', 'animals', 'happy'], colour: [0x6d, 0x4c, 0x41] },
  { id: 'coffee-1', title: 'Coffee break', tags: ['coffee', 'break'], colour: [0x4e, 0x34, 0x2e] },
  { id: 'wow-1', title: 'Wow', tags: ['wow', 'amazed', 'happy'], colour: [0x19, 0x76, 0xd2] },
];

const CATEGORIES = ['thanks', 'party', 'animals', 'happy'];

/** A 1 x 1 GIF of one colour. */
export function onePixelGif([r, g, b]: [number, number, number]): Buffer {
  return Buffer.from([
    0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00, r, g, b, 0x00, 0x00, 0x00, 0x2c, 0x00,
    0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0x02, 0x02, 0x44, 0x01, 0x00, 0x3b,
  ]);
}

/** Whether the path is one of the GIFs this service hands out ("/gifs/media/<id>.gif"). */
export function isServedGifPath(pathname: string): boolean {
  // The pattern covers the whole path and allows lower-case letters, digits and hyphens in an id.
  // A table id with other characters would be served by the media route yet reported here as not
  // served.
  const m = /^\/gifs\/media\/([a-z0-9-]+)\.gif$/.exec(pathname);
  return m !== null && GIFS.some((g) => g.id === m[1]);
}

export function matchingGifs(term: string): StandInGif[] {
  const q = term.trim().toLowerCase();
  // Every string includes the empty string, so without this return a blank term would match the
  // whole table.
  if (q === '') return [];
  return GIFS.filter((g) => g.title.toLowerCase().includes(q) || g.tags.some((t) => t.includes(q)));
}

type Query = { key?: string; q?: string; media_filter?: string };

export function registerGifService(app: FastifyInstance, deps: Deps): void {
  const keyRefused = (q: Query) => q.key !== deps.secrets.tenorApiKey;
  const refusal = { error: { code: 401, message: 'API key not valid' } };
  const results = (origin: string, list: StandInGif[]) => ({
    results: list.map((g) => {
      const url = `${origin}${GIF_SERVICE_PREFIX}media/${g.id}.gif`;
      return {
        id: g.id,
        title: g.title,
        content_description: g.title,
        url,
        media: [{ tinygif: { url, dims: [1, 1], preview: url } }],
      };
    }),
    next: String(list.length),
  });

  app.get<{ Querystring: Query }>(`${GIF_SERVICE_PREFIX}v1/trending`, async (req, reply) => {
    if (keyRefused(req.query)) return reply.code(401).send(refusal);
    return results(originOf(req), GIFS.slice(0, 6));
  });
  app.get<{ Querystring: Query }>(`${GIF_SERVICE_PREFIX}v1/search`, async (req, reply) => {
    if (keyRefused(req.query)) return reply.code(401).send(refusal);
    return results(originOf(req), matchingGifs(req.query.q ?? ''));
  });
  app.get<{ Querystring: Query }>(`${GIF_SERVICE_PREFIX}v1/categories`, async (req, reply) => {
    if (keyRefused(req.query)) return reply.code(401).send(refusal);
    const origin = originOf(req);
    return {
      tags: CATEGORIES.map((t) => {
        // Each category needs at least one match in GIFS, or first is undefined and reading its id
        // throws. For example, "animals" matches cat-1 and dog-1, so it shows cat-1.
        const first = matchingGifs(t)[0]!;
        return { searchterm: t, path: `/v1/search?q=${t}`, image: `${origin}${GIF_SERVICE_PREFIX}media/${first.id}.gif`, name: `#${t}` };
      }),
    };
  });
  // No key is asked for here, so an image link from a list reply loads by itself.
  app.get<{ Params: { name: string } }>(`${GIF_SERVICE_PREFIX}media/:name`, async (req, reply) => {
    const gif = GIFS.find((g) => `${g.id}.gif` === req.params.name);
    if (!gif) return reply.code(404).send({ status_code: 404, message: 'Not found' });
    return reply.code(200).type('image/gif').header('cache-control', 'public, max-age=3600').send(onePixelGif(gif.colour));
  });
}
