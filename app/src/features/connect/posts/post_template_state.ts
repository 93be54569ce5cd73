// The app-wide values of writing a user post: the templates of the last successful load
// (kept for the run), and the template the user picked.
import type { SubCategories } from './post_template_models';

export const postTemplateState = {
  categoriesGlobal: [] as SubCategories[],
  selectedSubCategory: null as SubCategories | null,
  selectedTemplateTitle: '',
};

/** The templates of a successful load, kept for the run. */
export function keepTemplates(list: SubCategories[]): void {
  postTemplateState.categoriesGlobal = list;
}

/** The template the user tapped, kept app-wide for the next screens. */
export function keepPickedTemplate(t: SubCategories): void {
  postTemplateState.selectedTemplateTitle = t.title ?? '';
  postTemplateState.selectedSubCategory = t;
}

/** Sign-out forgets the company's templates and the pick. */
export function resetPostTemplateState(): void {
  postTemplateState.categoriesGlobal = [];
  postTemplateState.selectedSubCategory = null;
  postTemplateState.selectedTemplateTitle = '';
}
