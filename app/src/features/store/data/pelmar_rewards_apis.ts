// The rewards store's request functions: each builds its body, posts it through the one
// store call shape and decodes the reply with its record. None reads a status or shows
// anything; their callers do.
import { constants } from '@/core/constants';
import { APIPath } from '@/core/network_layer/APIPathHelper';
import { CommonNoPramRequest } from '@/core/network_layer/common_request_models';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { UpdateAddressFields } from './address_records';
import { updateAddressRequest, UserAddressResponse } from './address_records';
import { deleteProducttoCard, GetProctFromCartResponse, updateProducttoCard } from './cart_records';
import { checkoutProductRequest, CheckoutProductResponse } from './checkout_records';
import { CommonRedirectUrlObject, ExclusiveCategoryResponse, PelmarRewardsGetCategoriesResposeObject } from './category_records';
import {
  filterProductsApiRequest,
  getProductsApiRequest,
  productDetailApiRequest,
  ProductDetailResponse,
  ProductsListReponse,
  similarProductsApiRequest,
} from './product_records';
import { PopularProductsResponse } from './popular_products';
import { apiRequest, callStore, paginatedRequest } from './store_request';
import { activateGiftCardRequest, OrderHistory, TravelRequestResponse, travelConciergeRequestDetailRequest } from '../orders/order_records';
import { HelpCenterResponse } from '../help/help_records';
import type { CarRentalFields, FlightFields, HotelFields, TravelContact } from '../travel/travel_records';
import { carRentalRequest, requestFlightRequest, requestHotelRequest } from '../travel/travel_records';
import { addProducttoCard, AddToCartResponseObject } from './add_to_cart_records';
import { addProducttoWishlit, deleteWishlistRequest, WishlistResponse } from './wishlist_records';

/**
 * For a status other than 200 the record holds an empty list, so a caller looks at `statusCode`
 * before taking an empty list to mean that there are no categories.
 */
export const callgetCategories = (): Promise<PelmarRewardsGetCategoriesResposeObject> =>
  callStore(APIPath.pelmarRewardsGetCategories, apiRequest(), PelmarRewardsGetCategoriesResposeObject.fromJson);

/**
 * The token and the time stamp are read inside the function, so each call sends the session's
 * token as it is at that moment. The record demands "data" whatever the status.
 */
export const getAccessExclusiveCategory = (): Promise<ExclusiveCategoryResponse> =>
  callStore(
    APIPath.accessExclusiveCategory,
    new CommonNoPramRequest(constants.sessionAuthToken, requestTimeStamp()).toJson(),
    ExclusiveCategoryResponse.fromJson,
  );

/**
 * A tile's category id is 1 when the reply left it out but null when the reply held null.
 * `getProductDetail` takes a plain number, so a caller that passes the id on has to settle the
 * null first.
 */
export const callGetPopularProducts = (): Promise<PopularProductsResponse> =>
  callStore(APIPath.getPopularProducts, apiRequest(), PopularProductsResponse.fromJson);

/**
 * Differs from the popular products call in its path only; the tiles and their null rules are the
 * same.
 */
export const callGetNewProducts = (): Promise<PopularProductsResponse> => callStore(APIPath.getNewProducts, apiRequest(), PopularProductsResponse.fromJson);

/**
 * `page` counts from 1 and goes out unchanged as "offset": the third page of ten is asked for with
 * 3, not with 20. The arrow around `fromJson` passes the reply alone, so the optional second
 * parameter keeps its default, the session's selected category.
 */
export const callgetProductsByCategory = (categoryId: number, page: number, sortKey: string): Promise<ProductsListReponse> =>
  callStore(APIPath.pelmarRewardsgetProductsByCategoris, getProductsApiRequest(categoryId, page, sortKey), (o) => ProductsListReponse.fromJson(o));

/**
 * Posts to the same path as the plain listing; the "productName" in the body makes it a search.
 * There is no page argument, since the body is fixed to offset 1 and 100 products. The body
 * builder takes the search text before the category, the reverse of the order here.
 */
export const callFilterProductsInCategory = (categoryId: number, searchText: string, sortKey: string): Promise<ProductsListReponse> =>
  callStore(APIPath.pelmarRewardsgetProductsByCategoris, filterProductsApiRequest(searchText, categoryId, sortKey), (o) =>
    ProductsListReponse.fromJson(o),
  );

/**
 * The third use of the listing path, this time with a "productID" in the body and no sort key. It
 * asks for one page of ten.
 */
export const callgetSimilarProductsByCategory = (categoryId: number, productId: number): Promise<ProductsListReponse> =>
  callStore(APIPath.pelmarRewardsgetProductsByCategoris, similarProductsApiRequest(categoryId, productId), (o) => ProductsListReponse.fromJson(o));

/**
 * The product id comes first here, while `callgetSimilarProductsByCategory` takes the category
 * first. Both are plain numbers, so the compiler does not notice swapped arguments.
 */
export const getProductDetail = (productId: number, categoryId: number): Promise<ProductDetailResponse> =>
  callStore(APIPath.pelmarRewardGetProductDetail, productDetailApiRequest(productId, categoryId), (o) => ProductDetailResponse.fromJson(o));

/** One read of at most 200 lines; no further page is asked for. */
export const callgetProductFromCart = (): Promise<GetProctFromCartResponse> =>
  callStore(APIPath.pelmarRewardsGetProductFromCart, paginatedRequest(0, 200), GetProctFromCartResponse.fromJson);

/**
 * `quantity` replaces the line's old count: going from 2 pieces to 3 sends 3, not 1. `cartId` is
 * the "id" of the cart line, not a product's id.
 */
export const updateQuantityCart = (cartId: number, quantity: number, productVersionId: number): Promise<CommonNoParamRespnse> =>
  callStore(APIPath.updateQuantityCart, updateProducttoCard(cartId, quantity, productVersionId), CommonNoParamRespnse.fromJson);

/**
 * The body names the line and no quantity, so it stands for the whole line; taking away single
 * pieces goes through `updateQuantityCart`.
 */
export const calldeleteProductFromCartapi = (cartId: number): Promise<CommonNoParamRespnse> =>
  callStore(APIPath.deleteProductFromCart, deleteProducttoCard(cartId), CommonNoParamRespnse.fromJson);

/**
 * The record read here has other member names than `UpdateAddressFields`, for example `address1`
 * against `address`, so a form has to map it before sending it back.
 */
export const callGetDeliveryAddress = (): Promise<UserAddressResponse> =>
  callStore(APIPath.getDeliverayAddress, apiRequest(), UserAddressResponse.fromJson, { debugLine: true });

/**
 * The body also carries `storeSession.onlyGiftCardsInCart`, which decoding a cart read sets. After
 * a change to the cart, `callgetProductFromCart` has to finish before this call for the flag to
 * match the cart.
 */
export const callUpdateDeliveryAddressApi = (fields: UpdateAddressFields): Promise<CommonNoParamRespnse> =>
  callStore(APIPath.pelmarRewardsUpdateDeliveryAddres, updateAddressRequest(fields), CommonNoParamRespnse.fromJson, { debugLine: true });

/** Turns the cart the back end holds into orders; the caller sends the points and tax it shows. */
export const callCheckoutProductapi = (totalPointsInCart: number, email: string, totalSalesTax: number): Promise<CheckoutProductResponse> =>
  callStore(APIPath.pelmarRewardsCheckoutProduct, checkoutProductRequest(totalPointsInCart, email, totalSalesTax), CheckoutProductResponse.fromJson, {
    debugLine: true,
  });

/** A page of the user's orders: six rows from a row offset. */
export const callOrderHistoryApi = (offset: number): Promise<OrderHistory> =>
  callStore(APIPath.orderHistory, paginatedRequest(offset, 6), OrderHistory.fromJson);

/**
 * The web address in the record is null unless the status is 200, so a caller checks the status
 * and the address before sending the user on.
 */
export const callActivateGiftCard = (orderNumber: string, email: string): Promise<CommonRedirectUrlObject> =>
  callStore(APIPath.activateGiftCard, activateGiftCardRequest(orderNumber, email), CommonRedirectUrlObject.fromJson);

export const callTravelConciergeRequestDetail = (orderNumber: string): Promise<TravelRequestResponse> =>
  callStore(APIPath.travelConciergeRequestDetail, travelConciergeRequestDetailRequest(orderNumber), TravelRequestResponse.fromJson);

export const callGetHelpCenter = (): Promise<HelpCenterResponse> => callStore(APIPath.getHelpCenter, apiRequest(), HelpCenterResponse.fromJson);
/**
 * Flight, hotel and car rental requests share one path, so the body from the matching builder is
 * all that tells them apart.
 */
export const callRequestFlight = (contact: TravelContact, flight: FlightFields): Promise<CommonRedirectUrlObject> =>
  callStore(APIPath.travelEventRequests, requestFlightRequest(contact, flight), CommonRedirectUrlObject.fromJson);

/**
 * The reply is read as for a flight: an address on a 200 only, an empty text for an absent
 * message, and a failed decoding for a null one.
 */
export const callRequestHotel = (contact: TravelContact, hotel: HotelFields): Promise<CommonRedirectUrlObject> =>
  callStore(APIPath.travelEventRequests, requestHotelRequest(contact, hotel), CommonRedirectUrlObject.fromJson);

/**
 * The contact is an argument of its own because the three travel calls take the same type for it;
 * only the trip's fields differ.
 */
export const callRequestCarRental = (contact: TravelContact, rental: CarRentalFields): Promise<CommonRedirectUrlObject> =>
  callStore(APIPath.travelEventRequests, carRentalRequest(contact, rental), CommonRedirectUrlObject.fromJson);
/** Adds pieces of one face value or version (its product child id) to the back end's cart. */
export const addProductToCartApi = (productChildId: number, quantity: number, categoryId: number): Promise<AddToCartResponseObject> =>
  callStore(APIPath.addProductToCart, addProducttoCard(productChildId, categoryId, quantity), AddToCartResponseObject.fromJson);

/**
 * Like the cart call it names the piece by its product child id, but it takes no quantity.
 */
export const callAddWishList = (productChildId: number, categoryId: number): Promise<CommonNoParamRespnse> =>
  callStore(APIPath.addWishList, addProducttoWishlit(productChildId, categoryId), CommonNoParamRespnse.fromJson);

/**
 * No offset or limit is handed to the request, unlike the cart read with its 200 lines.
 */
export const callGetWishList = (): Promise<WishlistResponse> =>
  callStore(APIPath.getWishList, new CommonNoPramRequest(constants.sessionAuthToken, requestTimeStamp()).toJson(), WishlistResponse.fromJson);

/**
 * Takes a wishlist id, where adding takes a product child id. Both are numbers, so passing the
 * wrong one compiles.
 */
export const callDeleteWishList = (wishlistId: number): Promise<CommonNoParamRespnse> =>
  callStore(APIPath.deleteWishList, deleteWishlistRequest(wishlistId), CommonNoParamRespnse.fromJson);

/**
 * Gathers the functions above under one name. A new function has to be exported and also listed
 * here to be reachable both ways. Replacing a member of this object, as a test may do, reaches
 * only callers that go through the object; those that import a function by name keep the real one.
 */
export const pelmar_rewards_apis = {
  callgetCategories,
  getAccessExclusiveCategory,
  callGetPopularProducts,
  callGetNewProducts,
  callgetProductsByCategory,
  callFilterProductsInCategory,
  callgetSimilarProductsByCategory,
  getProductDetail,
  callgetProductFromCart,
  updateQuantityCart,
  calldeleteProductFromCartapi,
  callGetDeliveryAddress,
  callUpdateDeliveryAddressApi,
  callCheckoutProductapi,
  callOrderHistoryApi,
  callActivateGiftCard,
  callTravelConciergeRequestDetail,
  callGetHelpCenter,
  callRequestFlight,
  callRequestHotel,
  callRequestCarRental,
  addProductToCartApi,
  callAddWishList,
  callGetWishList,
  callDeleteWishList,
};
