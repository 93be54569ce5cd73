// The landing page's product tiles: the reply of the popular and new products calls.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readInt, readList, readText } from '@/core/network_layer/json_readers';
import { statusNumberOnly } from './store_request';

/** One tile; a missing "category_id" stands for no category (1), a null one for none. */
export class PopularProducts {
  constructor(
    readonly productID: number | null,
    readonly name: string | null,
    readonly imageURL: string | null,
    readonly points: number | null,
    readonly categoryId: number | null,
  ) {}

  static fromJson(json: unknown): PopularProducts {
    const o = asObject(json, 'product');
    return new PopularProducts(
      readInt(o, 'productID'),
      readText(o, 'name'),
      readText(o, 'imageURL'),
      readInt(o, 'points'),
      readInt(o, 'category_id', { absent: 1, nul: null }),
    );
  }

  /** The map the product detail page reads, with the default sort key. */
  toJson(): JsonObject {
    return { productID: this.productID, name: this.name, imageURL: this.imageURL, points: this.points, category_id: this.categoryId, sort_by: 'price.asc' };
  }
}

/** The reply of "get-popular-products" and "get-new-products"; its status is a JSON number only. */
export class PopularProductsResponse {
  constructor(
    readonly statusCode: number | null,
    readonly products: PopularProducts[] | null,
  ) {}

  static fromJson(json: unknown): PopularProductsResponse {
    const o = asObject(json, 'The reply');
    return new PopularProductsResponse(statusNumberOnly(o), readList(o, 'data', PopularProducts.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.products !== null) json.data = this.products.map((p) => p.toJson());
    return json;
  }
}
