// Opens the screens of a user post. Loaded on first use.
import { appNavigator } from '@/core/state/AppNavigator';
import { NEW_POST_KEY, TEMPLATE_ROUTE } from './CreateNewUserPostController';
import { CreateNewUserPostView } from './CreateNewUserPostView';
import { PostTemplateListView } from './PostTemplateListView';

function openNewPost(): Promise<unknown> {
  return appNavigator.push(() => <CreateNewUserPostView />, { name: NEW_POST_KEY });
}

/** The template screen; its back arrow answers 1. */
export function openPostTemplateList(): Promise<unknown> {
  return appNavigator.push(() => <PostTemplateListView onTemplate={() => void openNewPost()} />, {
    name: TEMPLATE_ROUTE,
  });
}

