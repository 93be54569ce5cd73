/*
 * Checks how the template reply is read into objects, written back as JSON for the cache, and
 * filtered down to the awards on offer. One complete award serves as the base, and the cases
 * replace a single member to show what is accepted, what becomes null and what fails the whole
 * reply. The reading is strict apart from two allowances: numeric text for the status code and
 * several empty forms for the pictures.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { offeredTemplates } from './recognition_rules';
import { RecognizationTemplateModel } from './recognition_templates';

/**
 * The keys stand in the order `toJson` writes them, which the text comparison below depends on.
 */
const full = {
  id: 4,
  title: 'Team Player',
  description: 'Thank them',
  logo: '/l.svg',
  type: 'recognition',
  point: '10,25,other',
  is_recurrence: 0,
  send_type: 'all',
  created_by: 1,
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-02 10:00:00',
  template_images: {
    gif: [{ id: 1, recognition_template_id: 4, type: 'gif', image_path: '/g.gif', image_name: 'g.gif', created_at: '', updated_at: '' }],
    image: [],
  },
  template_limit_exceed: false,
};

describe('reading the awards', () => {
  it('reads a reply and writes it back key for key, in order', () => {
    const reply = { status_code: 200, message: 'ok', templates: [full] };
    const model = RecognizationTemplateModel.fromJson(reply);
    // Comparing the text also checks key order, which `toEqual` would ignore. It shows too that
    // `isSelected` is not written out.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply));
    expect(model.templates![0]!.isSelected).toBe(false);
    // Takes the cache's path: to text, parsed, and read again without loss.
    expect(RecognizationTemplateModel.fromJson(JSON.parse(JSON.stringify(model.toJson()))).toJson()).toEqual(model.toJson());
  });

  it.each([
    { what: 'an empty list', images: [] },
    { what: 'an empty object', images: {} },
    { what: 'null', images: null },
  ])('takes $what of pictures as none, and writes none back', ({ images }) => {
    // An empty list is tolerated although pictures are otherwise an object; the three forms all
    // end as null, and a null leaves the key out when written.
    const t = RecognizationTemplateModel.fromJson({ status_code: 200, templates: [{ ...full, template_images: images }] }).templates![0]!;
    expect(t.templateImages).toBeNull();
    expect('template_images' in t.toJson()).toBe(false);
  });

  it.each([
    { what: '"200" as text', json: { status_code: '200' }, status: 200 },
    { what: 'a number', json: { status_code: 43 }, status: 43 },
    { what: 'no status', json: {}, status: null },
  ])('reads the status code given as $what', ({ json, status }) => {
    expect(RecognizationTemplateModel.fromJson(json).statusCode).toBe(status);
  });

  // Empty status text fails, unlike an absent status, which reads as null. A list is accepted for
  // pictures only while it has no entries. One bad member in one award is enough to refuse
  // everything.
  it.each([
    { what: 'an empty status text', json: { status_code: '' } },
    { what: 'a limit flag as a number', json: { templates: [{ ...full, template_limit_exceed: 1 }] } },
    { what: 'an id as text', json: { templates: [{ ...full, id: '4' }] } },
    { what: 'a list of pictures with entries', json: { templates: [{ ...full, template_images: [{}] }] } },
  ])('refuses the whole reply for $what', ({ json }) => {
    expect(() => RecognizationTemplateModel.fromJson(json)).toThrow(ReplyFormatError);
  });

  it('offers only the awards that say they may be given', () => {
    const list = RecognizationTemplateModel.fromJson({
      templates: [
        { ...full, id: 1 },
        { ...full, id: 2, template_limit_exceed: true },
        { ...full, id: 3, template_limit_exceed: true },
        { id: 4, title: 'no flag' },
        { ...full, id: 5 },
      ],
    }).templates!;
    // Award 4 has no flag, so it reads as null; the filter asks for exactly false and leaves it
    // out along with 2 and 3.
    expect(offeredTemplates(list).map((t) => t.id)).toEqual([1, 5]);
  });
});
