/*
 * Renders the new-post screen with a real controller over stubbed dependencies, and checks which
 * parts appear for a given template and how "Next" refuses an incomplete post. The template is not
 * a prop: it goes into the shared postTemplateState first, and the controller built afterwards
 * supplies it to the screen. Refusals are read from the mocked error callback, since that is where
 * the screen sends them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { Get } from '@/core/state/Get';
import type { UserPostDeps } from './CreateNewUserPostController';
import { CreateNewUserPostController } from './CreateNewUserPostController';
import { CreateNewUserPostView } from './CreateNewUserPostView';
import { SubBarTags, SubCategories } from './post_template_models';
import { postTemplateState, resetPostTemplateState } from './post_template_state';

// The tests share module-level state, so a registered controller or a picked template would leak
// into the next one. Unmounting comes first, while both are still in place.
afterEach(() => {
  cleanup();
  Get.reset();
  resetPostTemplateState();
});

/**
 * State is filled before the controller is built. The title "Kudos" becomes the heading "Kudos
 * Template". The returned deps let a test inspect the error mock.
 */
function show(t: SubCategories) {
  postTemplateState.selectedSubCategory = t;
  postTemplateState.selectedTemplateTitle = t.title ?? '';
  const deps: UserPostDeps = {
    send: async () => new CommonNoParamRespnse(200),
    remainingPoints: () => 0,
    ownId: () => 3,
    familyUser: () => 0,
    refreshPoints: () => {},
    error: vi.fn(),
    createPostBar: () => {},
    closeFlow: () => {},
    afterPosted: () => {},
    sessionEnd: () => {},
    event: () => {},
  };
  render(<CreateNewUserPostView controller={new CreateNewUserPostController(deps)} />);
  return deps;
}

/**
 * A category of null is kept, while one left out becomes 1; a plain "??" would turn null into 1
 * and hide the not-found case.
 */
const tpl = (patch: Partial<Record<'categoryId' | 'images' | 'tags', unknown>>) =>
  new SubCategories(
    4,
    (patch.categoryId as number | null | undefined) === undefined ? 1 : (patch.categoryId as number | null),
    'Kudos',
    'Say thanks',
    null,
    null,
    null,
    (patch.tags as SubBarTags[] | null | undefined) ?? null,
    (patch.images as string[] | null | undefined) ?? null,
  );

describe('the new-post screen', () => {
  it('a template without a category shows only the not-found text', () => {
    show(tpl({ categoryId: null }));
    expect(screen.getByText('Template not found. Please contact HR for this feature')).toBeTruthy();
    expect(screen.queryByLabelText('Headline')).toBeNull();
  });

  it('a template without images or tags has no image box, no "Edit Media" and no tag chips', () => {
    show(tpl({}));
    expect(screen.getByRole('heading', { name: 'Kudos Template' })).toBeTruthy();
    expect(screen.queryByText('Add Image')).toBeNull();
    expect(screen.queryByText('Edit Media')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Selected Tags' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeTruthy();
  });

  it('tags start chosen and a tap toggles one; "Next" stops at the first failing check', () => {
    const deps = show(
      tpl({ images: ['https://a/1.png'], tags: [new SubBarTags('5', 'News'), new SubBarTags('6', 'Wins')] }),
    );
    expect(screen.getByText('Add Image')).toBeTruthy();
    const news = screen.getByRole('button', { name: 'News' });
    expect(news.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(news);
    expect(news.getAttribute('aria-pressed')).toBe('false');
    // Two blanks count as no headline.
    fireEvent.change(screen.getByLabelText('Headline'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(deps.error).toHaveBeenCalledWith('Please Enter Headline');
    fireEvent.change(screen.getByLabelText('Headline'), { target: { value: 'Thanks' } });
    // The headline now passes, so the refusal moves on to the message, which is still empty.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(deps.error).toHaveBeenLastCalledWith('Please add some mesage to post');
  });
});
