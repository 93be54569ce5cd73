// The categories reply, the concierge flag's reply, and the web-address reply some store
// and partner calls answer with.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, hasKey, readInt, readList, readText, ReplyFormatError } from '@/core/network_layer/json_readers';
import { displayForm } from '@/core/network_layer/ordered_body';
import { requiredStatus, statusNumberOrText } from './store_request';

/**
 * Turns the nullable result of `readInt` into a plain number by throwing an error that names the
 * key. The test is against null, so a 0 passes.
 */
function requiredInt(o: JsonObject, key: string): number {
  const v = readInt(o, key);
  if (v === null) throw new ReplyFormatError(`${key} is missing`);
  return v;
}

/**
 * The same for text: an empty text passes, only null throws.
 */
function requiredText(o: JsonObject, key: string): string {
  const v = readText(o, key);
  if (v === null) throw new ReplyFormatError(`${key} is missing`);
  return v;
}

/** One store category. */
export class Categories {
  constructor(
    readonly categoryID: number,
    readonly label: string,
    readonly icon: string,
    readonly iconWebApp: string,
    readonly iconMobileApp: string,
  ) {}

  /**
   * The id and the three icon texts are demanded, so a category lacking one of them throws, while
   * a missing label only becomes an empty text.
   */
  static fromJson(json: unknown): Categories {
    const o = asObject(json, 'category');
    return new Categories(
      requiredInt(o, 'categoryID'),
      // Whatever the label holds, as text without surrounding blanks.
      hasKey(o, 'label') ? displayForm(o.label).trim() : '',
      requiredText(o, 'icon'),
      requiredText(o, 'iconWebApp'),
      requiredText(o, 'iconMobileApp'),
    );
  }

  toJson(): JsonObject {
    // The label goes out in its trimmed text form, so it can differ from what the reply held: "
    // Travel " comes back as "Travel".
    return { categoryID: this.categoryID, label: this.label, iconWebApp: this.iconWebApp, iconMobileApp: this.iconMobileApp, icon: this.icon };
  }
}

/** The reply of "get-categories". `allowRedeem` is -1 when the reply had no "allow_redeem". */
export class PelmarRewardsGetCategoriesResposeObject {
  constructor(
    readonly statusCode: number,
    readonly categories: Categories[],
    readonly allowRedeem: number,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): PelmarRewardsGetCategoriesResposeObject {
    const o = asObject(json, 'The reply');
    const statusCode = requiredStatus(o, true);
    let categories: Categories[] = [];
    // Only a 200 has to bring the list. With another status the list stays empty and "categories"
    // is not looked at, so the status and message still reach the caller. On a 200 an empty list
    // is accepted and a null one throws.
    if (statusCode === 200) {
      const list = readList(o, 'categories', Categories.fromJson);
      if (list === null) throw new ReplyFormatError('categories is missing');
      categories = list;
    }
    // A null "allow_redeem" becomes 0, which keeps it apart from the -1 of an absent one.
    return new PelmarRewardsGetCategoriesResposeObject(
      statusCode,
      categories,
      readInt(o, 'allow_redeem', { absent: -1, nul: 0 }),
      readText(o, 'message', { absent: '', nul: '' }),
    );
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, categories: this.categories.map((c) => c.toJson()), message: this.message, allow_redeem: this.allowRedeem };
  }
}

/** The reply of "access-exclusive-category": the travel concierge flag. */
export class ExclusiveCategoryResponse {
  constructor(
    readonly statusCode: number,
    readonly concierge: number,
  ) {}

  static fromJson(json: unknown): ExclusiveCategoryResponse {
    const o = asObject(json, 'The reply');
    const statusCode = requiredStatus(o, false);
    // This check does not depend on the status: a reply without "data" throws even when its status
    // tells of a failure, so that status never reaches the caller.
    if (!hasKey(o, 'data') || o.data === null) throw new ReplyFormatError('data is missing');
    return new ExclusiveCategoryResponse(statusCode, requiredInt(asObject(o.data, 'data'), 'CONCIERGE'));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, data: { CONCIERGE: this.concierge } };
  }
}

/** A reply that answers with a web address; the address is read only on a 200. */
export class CommonRedirectUrlObject {
  constructor(
    readonly statusCode: number | null,
    readonly redirectUrl: string | null,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): CommonRedirectUrlObject {
    const o = asObject(json, 'The reply');
    const statusCode = statusNumberOrText(o);
    // With any status but 200 the key is not read at all, so whatever it holds there cannot fail
    // the decoding. A caller tests for null before opening the address.
    const redirectUrl = statusCode === 200 ? readText(o, 'redirect_url') : null;
    // Three cases: an absent message becomes an empty text, a text is kept, and a null one stays
    // null, so that the next line throws.
    const message = hasKey(o, 'message') ? readText(o, 'message', { absent: '', nul: null }) : '';
    if (message === null) throw new ReplyFormatError('message is not text');
    return new CommonRedirectUrlObject(statusCode, redirectUrl, message);
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, redirect_url: this.redirectUrl, message: this.message };
  }
}
