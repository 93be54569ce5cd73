/*
 * Renders the composer with stub services and drives it through its visible controls. The cases
 * check which tools the rights and features bring up, what the tool buttons write into the
 * controller, the limit of one picture per comment, and the indicator after a send. setUp mounts a
 * composer and focuses its field, because the toolbar is drawn only while the field has focus;
 * each case then reads the controller or the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { closeAllSnackbars } from '@/core/ui/snack_bars';
import { ComposerFocusNode, ComposerTextController } from './composer_controllers';
import type { ComposerFeature } from './composer_rules';
import type { ComposerRights, ComposerServices } from './composer_services';
import { ComposerServicesContext } from './composer_services';
import { composerMedia } from './composer_media_seam';
import { CustomExtendedTextField } from './CustomExtendedTextField';

// The GIF case spies on the shared composerMedia object and a refused picture raises a snackbar;
// both outlive a single rendering, so they are undone here.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllSnackbars();
});

/**
 * By default a user who may recognise and is not a family member, so the two dependent rights do
 * not matter until familyValue is set.
 */
const rights = (r: Partial<ComposerRights> = {}): ComposerRights => ({
  allowRecognise: 1,
  familyValue: 0,
  dependentRecognitionEnabled: 0,
  dependentEngageEnabled: 0,
  ...r,
});

/**
 * Features left out mean all four tools, and a missing onSend is passed on as undefined, as an
 * owner does while the user may not send. The colleague and hashtag services answer with empty
 * lists, so neither suggestion list is drawn.
 */
function setUp(opts: { features?: ComposerFeature[]; rights?: ComposerRights; text?: string; onSend?: () => void } = {}) {
  const services: ComposerServices = {
    postColleagues: () => [],
    searchPostColleagues: () => Promise.resolve([]),
    dropDependants: () => {},
    rights: () => opts.rights ?? rights(),
    remainingPoints: () => 0,
    ownProfile: () => ({ name: 'Alex Morgan', picture: '' }),
    hashtags: () => [],
  };
  const controller = new ComposerTextController(opts.text ?? '');
  const focusNode = new ComposerFocusNode();
  render(
    <ComposerServicesContext.Provider value={services}>
      <CustomExtendedTextField
        controller={controller}
        focusNode={focusNode}
        hint="Add a comment..."
        messageId={1}
        mappingId={2}
        features={opts.features ?? ['gif', 'recognize', 'mention', 'image']}
        onSend={opts.onSend}
        text=""
        sendEnabled
        onAddImageClicked={() => {}}
      />
    </ComposerServicesContext.Provider>,
  );
  const field = screen.getByRole('textbox', { name: 'Add a comment...' });
  fireEvent.focus(field);
  return { field, controller };
}

/**
 * The labels in the order they are drawn. Without a toolbar this gives an empty list instead of
 * throwing.
 */
const tools = () =>
  screen
    .queryAllByRole('toolbar', { name: 'Composer tools' })
    .flatMap((bar) => [...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')));

describe('the composer', () => {
  // Typing depends on familyValue and dependentEngageEnabled: with familyValue 1 and no engage
  // right the field is not editable, yet its picture, mention and GIF tools are still listed.
  it.each<{ name: string; features?: ComposerFeature[]; rights?: ComposerRights; want: string[]; disabled: boolean }>([
    { name: 'every tool for a recogniser', want: ['Add a picture', 'Give points', 'Mention a colleague', 'GIF'], disabled: false },
    { name: 'the caption screens\' tools', features: ['recognize', 'mention'], want: ['Give points', 'Mention a colleague'], disabled: false },
    { name: 'no "+" without the right to recognise', rights: rights({ allowRecognise: 0 }), want: ['Add a picture', 'Mention a colleague', 'GIF'], disabled: false },
    {
      name: 'no "+" and no typing for a family member without rights',
      rights: rights({ familyValue: 1 }),
      want: ['Add a picture', 'Mention a colleague', 'GIF'],
      disabled: true,
    },
    {
      name: 'everything for a family member with both rights',
      rights: rights({ familyValue: 1, dependentRecognitionEnabled: 1, dependentEngageEnabled: 1 }),
      want: ['Add a picture', 'Give points', 'Mention a colleague', 'GIF'],
      disabled: false,
    },
  ])('offers $name', ({ features, rights: r, want, disabled }) => {
    const { field } = setUp({ features, rights: r });
    expect(tools()).toEqual(want);
    expect(field.getAttribute('contenteditable')).toBe(disabled ? 'false' : 'true');
  });

  // The trailing blank of "Great work " is trimmed and one blank is put before the sign, so the
  // text gets " +" and not two blanks. The second click finds its button only because the toolbar
  // survived the first.
  it('the "@" and "+" buttons append to the trimmed text and keep the tools', () => {
    const { controller } = setUp({ text: 'Great work ' });
    fireEvent.click(screen.getByRole('button', { name: 'Give points' }));
    expect(controller.text).toBe('Great work +');
    fireEvent.click(screen.getByRole('button', { name: 'Mention a colleague' }));
    expect(controller.text).toBe('Great work + @');
  });

  // The markup already holds a custom-img element, so the tap is turned away before the picker is
  // opened and the text stays as it was.
  it('refuses a second picture or GIF and opens nothing', () => {
    const openGif = vi.spyOn(composerMedia, 'openGifCaption');
    const { controller } = setUp({ text: '<custom-img>https://cdn.test/a.gif</custom-img>' });
    fireEvent.click(screen.getByRole('button', { name: 'GIF' }));
    expect(screen.queryByRole('tablist', { name: 'GIF categories' })).toBeNull();
    expect(openGif).not.toHaveBeenCalled();
    expect(controller.text).toContain('custom-img');
  });

  // Nothing renders the composer again with other props, so onSend and sendEnabled remain those of
  // the tap and the indicator stays in the arrow's place.
  it('the send arrow runs the owner\'s send and shows the indicator until the owner draws again', () => {
    const onSend = vi.fn();
    setUp({ onSend, text: 'hello' });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});
