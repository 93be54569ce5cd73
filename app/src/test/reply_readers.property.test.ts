// Every reply reader of the app, run over generated replies: each either returns its record
// or throws the one format error (ReplyFormatError), and a refused reply leaves the shared
// state (the session constants, the tour flags) as it found it. A new reader joins by adding
// a row to READERS with a reply it accepts; the generator mutates that reply from there.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfigResponse } from '@/core/config/config_models';
import { constants } from '@/core/constants';
import {
  asJsonObject,
  BaseApiResponseObject,
  CommonNoParamRespnse,
  GetEmployeeDetailResponse,
  ReplyFormatError,
  SecretKeyResponse,
} from '@/core/network_layer/common_response_models';
import { appTourFlags, GetAppTourResponse } from '@/features/app_tour/app_tour_models';
import { DashboardSettingsResponseObject } from '@/features/dashboard/dashboard_settings_models';
import {
  UpdateUsernamePasswordResponse,
  ValidateEmailResponse,
  ValidateOtpSignupResponse,
} from '@/features/auth/otp_models';
import { ResetPasswordResponse, ValidateServiceKeyuserResponse } from '@/features/auth/password/password_models';
import { ValidatePasswordResponse } from '@/features/auth/validate_password_models';
import {
  GetAppTileCategoriesResponse,
  TagsListResponse,
  UserFeaturesListResponse,
  UserTagsListResponse,
} from '@/features/tiles/onboarding_models';
import { TilesListResponse } from '@/features/tiles/tile_records';
import { DeletedNotificationObject, MyNotificationObject, UpdateNotificationObject } from '@/features/notifications/notification_records';
import { NotificationSetting } from '@/features/notification_list/settings/notification_settings_apis';
import { ResponseStepUpdate } from '@/features/wellness/wellness_models';
import { UserRankFromPointsResponse, ViewLeaderboardResponse, WellnessLeaderboardRankResponse } from '@/features/evolve/evolve_replies';
import { UserRankListFromPointsResponse } from '@/features/points/ranks/user_rank_list_api';
import { MessageRecognitionsResponse } from '@/features/social/cards/message_recognitions';
import { LikedByUserListObject, MessageCommentsObject, SendMessageObject } from '@/features/social/comments/comment_models';
import { LikeOfReactResponseObject } from '@/features/social/reactions/reactor_models';
import { EvolveAllLBResponse, EvolveCustomChallengeLeaderboard } from '@/features/challenges/leaderboard/leaderboard_replies';
import { readAdminRecognizationTemplate } from '@/features/challenges/popups/recognition_template';
import { RecognizationTemplateModel } from '@/features/connect/recognition/recognition_templates';
import { GetGifsObj, GetImageUrlResponse, GifsCategory } from '@/features/social/comments/gifs/gif_models';
import { SubCategoriesResponseObject } from '@/features/connect/posts/post_template_models';
import { UserSuggestionListForMessageObj, UserSuggestionListObj } from '@/features/social/directory/user_suggestions_api';
import { readCallforHelpObject } from '@/features/benefits/help_cards';
import {
  readChatbotdetailResponse,
  readChatbotSendMessageResponse,
  readRetriveResultResponse,
  readRetriveRunThreadIDResponse,
} from '@/features/assistant/chat_gpt_bot_api_calls';
import { ChallngeDetailActiveParticipants } from '@/features/challenges/detail/participants';
import { readUserPlansDetail, readUserPlansResponse } from '@/features/benefits/hub_records';
import { readDynamicIdCardResp, readIDCardRedirectUrlObject, readIdCardsResponse } from '@/features/idcards/id_card_records';
import { readAddIdCardResponse } from '@/features/idcards/id_card_store_records';
import { readPlanTypesObject } from '@/features/benefits/plan_types';
import {
  ManagerConsentAPIResponseObject,
  ResponseLeaderboardData,
  UserConsentAPIResponseObject,
  WellnessLeaderboardRankResponse as TrackerRankResponse,
} from '@/features/wellness/tracker/leaderboard_models';
import { ConnectContentData } from '@/features/explore/get_content_data_response';
import { EventPointsForGamification } from '@/features/points_api/point_records';
import { CommonRedirectUrlObject, ExclusiveCategoryResponse, PelmarRewardsGetCategoriesResposeObject } from '@/features/store/data/category_records';
import { ProductDetailResponse, ProductsListReponse } from '@/features/store/data/product_records';
import { GetProctFromCartResponse } from '@/features/store/data/cart_records';
import { UserAddressResponse } from '@/features/store/data/address_records';
import { CheckoutProductResponse } from '@/features/store/data/checkout_records';
import { PopularProductsResponse } from '@/features/store/data/popular_products';
import { OrderHistory, TravelRequestResponse } from '@/features/store/orders/order_records';
import { HelpCenterResponse } from '@/features/store/help/help_records';
import { WishlistResponse } from '@/features/store/data/wishlist_records';
import { AddToCartResponseObject } from '@/features/store/data/add_to_cart_records';
import { UserProfile } from '@/features/profile_data/profile_models';
import { readCreateFamilyAPIObject, readDeleteMemberResponseObject, readFamilyAPIObject } from '@/features/family/family_records';

/**
 * What a parsed reply can hold. `undefined` is not part of it: a field that is absent has no key
 * at all, which is why a removal needs its own mark, `REMOVE`, further down.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * One row of the table and all the two tests know about a reader. Nothing looks at the record
 * `read` returns, only at whether it throws and what. Edits are made in place, so `sample` is
 * cloned before each use; that is also what allows rows to share objects such as `TILE` and
 * `COMMENT_SAMPLE`.
 */
interface ReaderCase {
  /**
   * Goes into the suite title. Rows that share a reader need different names to be told apart in a
   * failure, as the two `ValidatePasswordResponse` rows do.
   */
  name: string;
  /** The reader as its request function calls it, on the parsed reply. */
  read: (json: unknown) => unknown;
  /** A reply the reader accepts; generated replies start from it. */
  sample: Json;
}

/**
 * The fields three of the sign-in replies have in common, spread into their samples. The spread
 * copies the top level only, so `dashboard_header` and `company_details` are the same objects in
 * all three rows; a reader must be given a clone, or a change it made to one would show in the
 * others.
 */
const SIGN_IN_DATA: { [key: string]: Json } = {
  is_demo_account: 0,
  auth_token: 'tok',
  app_dashboard_type: 'benefits',
  first_name: 'Alex',
  last_name: 'Morgan',
  user_id: 7,
  feedback_version: 0,
  dashboard_header: { logoImageUrl: '', bgColor: 'FF0A5587', headerColor: '' },
  company_details: { company_name: 'Tavin Demo Co', company_logo: '' },
  help: 0,
  app_tour_flag: 0,
  wellness_start_date: '',
  is_tolka_user: 1,
  allow_gamification: 1,
};

/**
 * The tiles reply puts this one object into three lists. `structuredClone` keeps references that
 * were shared inside a value shared in the copy, so an edit to a field of a tile shows in all
 * three lists, while replacing or removing a list's entry touches that list alone.
 */
const TILE: { [key: string]: Json } = {
  id: 1,
  app_instance_id: 1,
  app_tile_id: 101,
  feature_key: 'connect',
  display_name: 'Feed',
  order: 1,
  order_number: '1',
  status: '1',
  category_id: 2,
  idcard_feature_template_id: '3',
  mapped_tags: [{ id: 1, name: 'Wellness' }],
  mapped_category: [{ id: 2, name: 'Benefits' }],
  feature_contents: { body: ['a', 'b'] },
  contact_data: [{ name: 'Help', phone: '555' }],
  tools_order_section: 'left',
  tools_order: 1,
};

/**
 * Used as a list entry in one row and as a single object in another. `actions` gives the edits a
 * second level to reach, whereas the empty `replies` has no places inside it and can only be
 * replaced or removed whole.
 */
const COMMENT_SAMPLE: { [key: string]: Json } = {
  is_liked: 0,
  id: 7,
  user_id: 4,
  comment: 'Nice',
  message_mapping_id: 2000001,
  parent_comment_id: 0,
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
  deleted_at: null,
  is_commented: 1,
  is_inappropriate: 0,
  is_read: 0,
  user_name: 'Priya Shah',
  profile_image: '',
  actions: { id: 7, likes_count: 2, created_at: '', updated_at: '' },
  replies: [],
};

/**
 * Each row gives two tests. Edits replace or remove places that exist in the sample and add no
 * keys, so a field left out here is not tried with wrong values, and an empty list does not lead
 * the edits into its entry reader. A useful sample therefore fills optional fields too and gives
 * its lists at least one entry.
 */
const READERS: ReaderCase[] = [
  {
    name: 'MyNotificationObject (dashboard messages)',
    read: MyNotificationObject.fromJson,
    sample: {
      status_code: 200,
      message: '',
      unread_count: '2',
      data: [
        {
          id: '11',
          notification_type: 'mention',
          action: 'comment',
          user: { user_id: '4', username: 'priya', first_name: 'Priya', last_name: 'Shah', profile_image: '' },
          message: { message_id: 1, message_mapping_id: '2000001', comment_id: 7, parent_comment_id: 0, comment: 'Hi' },
          challenge_id: '3',
          points: 10,
          is_read: false,
          created_at: '2024-05-01 10:00:00',
          content_id: '12',
          previous_notification_count: 1,
        },
      ],
      deleted_notification_ids: ['9'],
    },
  },
  {
    name: 'ConnectContentData (content library)',
    // Wrapped because this reader takes a second argument. It stays `false` in every run, so the
    // reply is the only thing that varies.
    read: (json) => ConnectContentData.fromJson(json, false),
    sample: {
      status_code: 200,
      message: 'ok',
      data: [
        {
          id: 12,
          message_id: 3,
          is_read: 0,
          title: 'Welcome',
          content_type: 'blog',
          comments_count: '2',
          share_count: 0,
          likes_count: '1.5',
          dislikes_count: null,
          is_liked: 1,
          support_document: ['/pages/documents/a.pdf'],
          comments: [],
          reactions: ['Like'],
          reaction_map: [{ reaction_key: 'Like', total: 1 }],
          is_reacted: true,
        },
      ],
    },
  },
  {
    name: 'EventPointsForGamification (event points)',
    read: EventPointsForGamification.fromJson,
    sample: {
      status_code: 200,
      message: 'ok',
      data: [{ id: 1, activity_name: 'comment', activity_display_name: 'Comment', vaz_event_name: 'comment', point: 50, category: 'Unity' }],
    },
  },
  { name: 'UpdateNotificationObject', read: UpdateNotificationObject.fromJson, sample: { status_code: 200, message: 'ok', unread_count: 2 } },
  {
    name: 'NotificationSetting',
    read: NotificationSetting.fromJson,
    sample: { status_code: '200', message: 'ok', data: { company_updates: 1, content: '0', challenge_updates: 1, recognition_updates: 0 } },
  },
  { name: 'DeletedNotificationObject', read: DeletedNotificationObject.fromJson, sample: { status_code: '200', deleted_notification_ids: ['1'] } },
  {
    name: 'ChallngeDetailActiveParticipants',
    read: ChallngeDetailActiveParticipants.fromJson,
    sample: { status_code: 200, message: 'Participants', participants: [{ name: 'Ann Lee', profile: '', status: 'joined' }] },
  },
  {
    name: 'MessageCommentsObject',
    read: MessageCommentsObject.fromJson,
    sample: {
      status_code: 200,
      message: '',
      notifications: {
        id: 5000001,
        message_id: 1,
        mapping_id: 2000001,
        title: 'A post',
        expiry_date: '0000-00-00 00:00:00',
        is_delete: '',
        comments: [COMMENT_SAMPLE],
        timestampComments: [],
      },
    },
  },
  {
    name: 'SendMessageObject',
    read: SendMessageObject.fromJson,
    sample: { status_code: 200, message: 'Comment added successfully', comment: COMMENT_SAMPLE },
  },
  {
    name: 'GetGifsObj',
    read: GetGifsObj.fromJson,
    sample: { results: [{ id: 'a', title: 'A', content_description: 'A', url: 'u', media: [{ tinygif: { url: 'u', dims: [1, 1], preview: 'p' } }] }], next: '1' },
  },
  {
    name: 'GifsCategory',
    read: GifsCategory.fromJson,
    sample: { tags: [{ searchterm: 'party', path: '/p', image: 'i', name: '#party' }] },
  },
  {
    name: 'SubCategoriesResponseObject',
    read: SubCategoriesResponseObject.fromJson,
    sample: {
      status_code: 200,
      subCategories: [
        { id: 1, category_id: 2, title: 'Milestones', description: 'Share a win', icon: 'https://a/i.png', target_screen: '', target_screen_param: '', tags: [{ id: '5', name: 'News' }], images: 'https://a/1.png,https://a/2.png' },
      ],
    },
  },
  {
    name: 'GetImageUrlResponse',
    read: GetImageUrlResponse.fromJson,
    sample: { status_code: 200, data: 'https://x.test/a.jpg' },
  },
  {
    name: 'LikedByUserListObject',
    read: LikedByUserListObject.fromJson,
    sample: { status_code: '200', message: null, users: [{ id: 4, first_name: 'Priya', last_name: 'Shah', full_name: 'Priya Shah' }] },
  },
  {
    name: 'UserPlansResponse',
    read: readUserPlansResponse,
    sample: {
      status_code: '200',
      user_plans: {
        plan_types: {
          Medical: {
            image_urls: '',
            user_profile_info: [{ plan_provider_id: 17, plan_provider_name: 'P', plans: [{ plan_id: 5, plan_name: 'Gold' }] }],
          },
        },
      },
      id_cards: {
        universal_id_card: {
          status: 1,
          plan_list: [{ plan_type_id: 1, plan_type: 'Life', providers: [{ id: 1, provider: 'L', comments: [], uni_ptype: '2' }] }],
          clients: [{ id: 1, client_name: 'C', address: ['x'], comments: [] }],
        },
      },
    },
  },
  {
    name: 'UserPlansDetail',
    read: readUserPlansDetail,
    sample: {
      status_code: 200,
      message: 'ok',
      summary_plan_info: { plan_id: '7', contact: '555', in_network: [{ title: 'a', value: 'b' }] },
      associated_employee_cards: [{ display_name: null, idCard: [{ title: 'ID', value: '1', index: 0 }], logos: [] }],
      associated_user_cards: [{ id: 1, card_name: 'Mine' }],
    },
  },
  {
    name: 'CallforHelpObject',
    // The conversion happens inside `read`, so whatever `asJsonObject` throws for a reply that is
    // a list, a text or null is held to the same rule as the reader's own errors.
    read: (json) => readCallforHelpObject(asJsonObject(json)),
    sample: { status_code: 200, title: 'Help', body: ['a'], phone: '1', email: 'e', sms: '2', logo_url: '' },
  },
  {
    name: 'ChatbotdetailResponse',
    // Both steps count as one reader: for a reply of `null`, `asJsonObject` runs before
    // `readChatbotdetailResponse` sees anything, and an ordinary TypeError from either of them
    // would fail the row.
    read: (json) => readChatbotdetailResponse(asJsonObject(json)),
    sample: { status_code: '200', chatbot_assistant_id: 'a1', chatbot_name: 'Ava', bot_avatar: '', branding_color: '#0A5587', suggestions: ['Hi'], message: 'ok' },
  },
  {
    name: 'ChatbotSendMessageResponse',
    read: (json) => readChatbotSendMessageResponse(asJsonObject(json)),
    sample: { status_code: 200, threadId: 't1', messageId: 'm1', threadRunId: 'r1' },
  },
  {
    name: 'RetriveRunThreadIDResponse',
    // A sample this small has just two paths. Two removals already leave `{}`, and a third edit
    // that carries a value then replaces the reply as a whole.
    read: (json) => readRetriveRunThreadIDResponse(asJsonObject(json)),
    sample: { status_code: 200, threadStatus: 'in_progress' },
  },
  {
    name: 'RetriveResultResponse',
    read: (json) => readRetriveResultResponse(asJsonObject(json)),
    sample: { status_code: 200, answer: 'Hi<br>there', message: 'Success' },
  },
  {
    name: 'UserProfile',
    // The status is read when the repository acts on the reply.
    read: (json) => UserProfile.fromJson(json).statusCode,
    sample: {
      status_code: '200',
      message: 'Success',
      data: {
        first_name: 'Ann',
        last_name: 'Lee',
        employee_id: 'E-1',
        dob: '1990-04-02',
        gender: 'f',
        address_line1: '1 Main St',
        address_line2: null,
        city: 'Austin',
        state: 'TX',
        zipcode: '73301',
        next_level: 'Silver',
        mobile: '5550100101',
        current_level: { id: 1, level: 'Bronze', min_point_range: 0, max_point_range: 999, yearly_challenge: 0, created_at: 'a', updated_at: 'b' },
        remaining_next_level_points: 1000,
        url: '',
        job_title: 'Nurse',
        customer_success_email: null,
      },
    },
  },
  {
    name: 'IdCardsResponse',
    read: readIdCardsResponse,
    sample: {
      status_code: '200',
      message: 'ID cards',
      id_cards: [{ id: 3, card_name: 'Medical', plan_type_id: null, frontimageUrl: 'https://x/f.png', backimageUrl: null, pdfUrl: '' }],
    },
  },
  {
    name: 'AddIdCardResponse',
    read: readAddIdCardResponse,
    sample: {
      status_code: 200,
      message: 'ID card added successfully',
      data: { employee_id: 7, id: 40, card_name: 'Vision', plan_type_id: '3', front_image_url: 'https://x/f.jpg', back_image_url: '', pdf_url: '', created_at: '2026-12-27' },
    },
  },
  {
    name: 'PlanTypesObject',
    read: readPlanTypesObject,
    sample: { status_code: 200, plan_types: [{ id: 1, plan_type: 'Medical', created_at: '2024-01-15', updated_at: '2024-01-15', category_id: null }] },
  },
  { name: 'IDCardRedirectUrlObject', read: readIDCardRedirectUrlObject, sample: { status_code: 200, redirect_url: '/idcards/a.pdf' } },
  {
    name: 'DynamicIdCardResp',
    read: readDynamicIdCardResp,
    sample: {
      status_code: 200,
      message: 'Employee ID Card',
      idCard: [{ title: 'Name', value: 'Alex', index: 0 }, { title: 'idcardId', value: 6, index: 1 }],
      logos: [{ logo_url: 'https://x/l.svg', logo_id: 1 }],
    },
  },
  { name: 'CommonNoParamRespnse', read: CommonNoParamRespnse.fromJson, sample: { status_code: 200, message: 'ok' } },
  {
    name: 'BaseApiResponseObject',
    read: BaseApiResponseObject.fromJson,
    sample: { status_code: '200', message: 'ok' },
  },
  { name: 'SecretKeyResponse', read: SecretKeyResponse.fromJson, sample: { status_code: 200, secret_key: 'k' } },
  {
    name: 'GetEmployeeDetailResponse',
    // The function passed second turns a value into an object with a `toJson`. `asJsonObject` runs
    // only when that `toJson` is called, so handing the function a text or a null throws nothing
    // at that moment; the error comes later, or not at all if nobody asks for the JSON.
    read: (json) => GetEmployeeDetailResponse.fromJson(json, (u) => ({ toJson: () => asJsonObject(u) })),
    sample: { status_code: 200, message: 'ok', data: [{ id: 1, first_name: 'A' }] },
  },
  {
    name: 'ConfigResponse',
    read: ConfigResponse.fromJson,
    sample: {
      status_code: 200,
      error: '',
      result: {
        android_build_number: 3,
        ios_build_mandatory: false,
        play_store_url: 'https://x',
        timeInterval: 12,
        aboutus: { title: 'About', url: 'https://a' },
        terms: { title: 'Terms', url: 'https://t' },
      },
    },
  },
  {
    name: 'DashboardSettingsResponseObject',
    read: DashboardSettingsResponseObject.fromJson,
    sample: {
      status_code: 200,
      dashboard_settings: [
        { id: 1, user_id: 7, feature_key: 'features', display_name: 'Your Tools', is_visible: 1, order: 0, created_at: '', updated_at: '' },
        { id: 2, user_id: 7, feature_key: 'connect', display_name: 'Your Messages', is_visible: false, order: 1 },
      ],
    },
  },
  {
    name: 'GetAppTourResponse',
    // The tour flags belong to the state compared after a refusal. Were the flag for `dashboard`
    // stored before `connect` turned out to be malformed, this row would fail, so flags may be set
    // only when the whole reply has been read.
    read: (json) => GetAppTourResponse.fromJson(asJsonObject(json)),
    sample: { status_code: 200, message: 'ok', app_tour_data: { dashboard: 1, connect: 0 } },
  },
  {
    name: 'ValidatePasswordResponse (direct)',
    read: ValidatePasswordResponse.fromJson,
    sample: {
      status_code: 200,
      message: 'ok',
      disable_mfa: true,
      email: 'a@b.c',
      username: 'a',
      phone: '5',
      ...SIGN_IN_DATA,
      new_password_set: true,
      password_expiration_days: 3,
      password_expired: false,
    },
  },
  {
    name: 'ValidatePasswordResponse (code)',
    read: ValidatePasswordResponse.fromJson,
    sample: {
      status_code: 200,
      message: 'ok',
      disable_mfa: false,
      email: 'a@b.c',
      user_id: 8,
      new_password_set: true,
      password_expired: true,
    },
  },
  {
    name: 'ValidateServiceKeyuserResponse',
    read: ValidateServiceKeyuserResponse.fromJson,
    sample: { status_code: 200, message: 'ok', email: 'a@b.c', user_id: 7, phone: '***1' },
  },
  {
    name: 'ValidateEmailResponse',
    read: ValidateEmailResponse.fromJson,
    sample: { status_code: 200, message: 'ok', email: 'a@b.c', user_id: 7, phone: '***1' },
  },
  {
    name: 'ValidateOtpSignupResponse',
    read: ValidateOtpSignupResponse.fromJson,
    sample: { status_code: 200, message: 'ok', email: 'a@b.c' },
  },
  {
    name: 'UpdateUsernamePasswordResponse',
    read: UpdateUsernamePasswordResponse.fromJson,
    sample: { status_code: 200, message: 'ok', ...SIGN_IN_DATA },
  },
  {
    name: 'ResetPasswordResponse',
    read: ResetPasswordResponse.fromJson,
    sample: { status_code: 200, message: 'ok', username: 'a', ...SIGN_IN_DATA },
  },
  {
    name: 'TilesListResponse',
    read: TilesListResponse.fromJson,
    sample: {
      status_code: 200,
      message: 'ok',
      bottom_bar_your_tools_text: 'Tools',
      bottom_bar_home_text: 'Home',
      tiles: [TILE],
      dashboard_tiles: [TILE],
      bottom_bar_tiles: [TILE],
    },
  },
  {
    name: 'TagsListResponse',
    read: TagsListResponse.fromJson,
    sample: { tags: [{ id: 1, name: 'Wellness', description: 'd' }] },
  },
  {
    name: 'UserTagsListResponse',
    read: UserTagsListResponse.fromJson,
    sample: { tags: [{ tag_id: 1, name: 'Wellness', user_id: 7 }] },
  },
  {
    name: 'UserFeaturesListResponse',
    read: UserFeaturesListResponse.fromJson,
    sample: {
      status_code: '200',
      message: 'ok',
      tiles: [
        {
          user_id: 7,
          app_tiles_id: 2,
          feature_key: 'connect',
          display_name: 'Feed',
          original_name: 'connect',
          order: 1,
        },
      ],
    },
  },
  {
    name: 'GetAppTileCategoriesResponse',
    read: GetAppTileCategoriesResponse.fromJson,
    sample: { status_code: 200, categories: [{ id: 1, name: 'Benefits' }] },
  },
  {
    name: 'ResponseStepUpdate',
    // The status is a text here and a number in other rows. A sample has to use a form its own
    // reader accepts, because the first test passes it on unchanged.
    read: (json) => ResponseStepUpdate.fromJson(asJsonObject(json)),
    sample: { status_code: '200', message: 'Steps updated' },
  },
  {
    name: 'ViewLeaderboardResponse',
    read: ViewLeaderboardResponse.fromJson,
    sample: {
      status_code: 200,
      message: 'ok',
      data: [{ id: 3, first_name: 'Alex', last_name: 'Morgan', email: '', profile_image: '', total_points: '120' }],
    },
  },
  {
    name: 'ResponseLeaderboardData',
    read: ResponseLeaderboardData.fromJson,
    sample: {
      status_code: 200,
      challenge: 8000,
      data: [
        {
          id: 4,
          name: 'Priya Shah',
          steps: 9000,
          profile_url: null,
          total_reactions: 1,
          user_reaction: 'like',
          reactions: { a: 'like' },
          reaction_map: [{ reaction_key: 'like', total: 1, users: [{ id: 1, name: 'Alex' }] }],
        },
      ],
    },
  },
  {
    name: 'WellnessLeaderboardRankResponse',
    read: WellnessLeaderboardRankResponse.fromJson,
    sample: { status_code: 200, data: [{ total_steps: 4210, user_id: 7, rank: 2 }] },
  },
  {
    name: 'UserRankFromPointsResponse',
    read: UserRankFromPointsResponse.fromJson,
    sample: { status_code: 200, message: 'ok', data: { user_rank: 3, total: 20 } },
  },
  {
    name: 'UserRankListFromPointsResponse',
    read: UserRankListFromPointsResponse.fromJson,
    sample: {
      status_code: 200,
      message: 'ok',
      data: { users_rank_list: [{ ranking: 1, id: 4, first_name: 'Priya', last_name: 'Shah', email: '', total_points: '1410' }] },
    },
  },
  {
    name: 'EvolveCustomChallengeLeaderboard',
    read: EvolveCustomChallengeLeaderboard.fromJson,
    sample: {
      status_code: 200,
      message: 'Leaderboard',
      data: [
        {
          total_count: '7',
          employee_id: 12,
          user_name: 'Jordan Lee',
          user_reaction: 'Love',
          total_reactions: 1,
          reactions: ['Love'],
          reaction_map: [{ reaction_key: 'Love', total: 1, users: [{ id: 3, name: 'Olivia Park' }] }],
          challenge_type: 'streak',
          challenge_target: 0,
          challenge_target_unit: '',
        },
      ],
    },
  },
  {
    name: 'EvolveAllLBResponse',
    read: EvolveAllLBResponse.fromJson,
    sample: {
      status_code: 200,
      max_steps_limit: 300000,
      message: 'Leaders',
      data: [
        {
          user_rank: 1,
          challenge_id: 4,
          challenge_title: 'Walk daily',
          employee_id: 12,
          total_count: 5,
          username: 'Jordan Lee',
          category: 'Unity',
          reactions: ['Like'],
          user_profile: '',
          challenge_logo: '',
          total_reactions: 1,
          challenge_type: 'streak',
          challenge_target: '0',
          challenge_target_unit: '',
          reaction_map: [{ reaction_key: 'Like', total: 1 }],
          user_reaction: '',
          type: 'customised_challenge',
        },
      ],
    },
  },
  {
    name: 'LikeOfReactResponseObject',
    read: LikeOfReactResponseObject.fromJson,
    sample: {
      status_code: '200',
      message: '',
      user_reactions: {
        Like: [
          { reaction_key: 'Like', full_name: 'Jordan Lee', profile_image: '' },
          { reaction_key: 'Like', full_name: 'Olivia Park' },
        ],
        Love: [{ reaction_key: 'Love', full_name: 'Diego Alvarez', profile_image: 'https://example.com/d.png' }],
      },
    },
  },
  {
    name: 'RecognizationTemplateModel',
    read: RecognizationTemplateModel.fromJson,
    sample: {
      status_code: '200',
      message: 'Recognition templates',
      templates: [
        {
          id: 4,
          title: 'Team Player',
          description: 'Thank them',
          logo: '/l.svg',
          type: 'recognition',
          point: '10,25,other',
          is_recurrence: 0,
          send_type: 'all',
          created_by: 1,
          created_at: '',
          updated_at: '',
          template_images: { gif: [{ id: 1, recognition_template_id: 4, type: 'gif', image_path: '/g.gif', image_name: 'g', created_at: '', updated_at: '' }], image: [] },
          template_limit_exceed: false,
        },
      ],
    },
  },
  {
    name: 'AdminRecognizationTemplateModel',
    // This sample has six paths: its three top-level keys, then the three inside `template`. A
    // pick of 4 lands on `logo`, and a pick of 6 wraps round to `status_code`.
    read: (json) => readAdminRecognizationTemplate(asJsonObject(json)),
    sample: { status_code: 200, message: 'ok', template: { title: 'Team Player', logo: 'https://img.example.test/t.png', category: 'Unity' } },
  },
  {
    name: 'MessageRecognitionsResponse',
    read: MessageRecognitionsResponse.fromJson,
    sample: {
      status_code: 200,
      message_recognitions: [
        {
          message_mapping_id: 2001,
          employee_id: 4,
          points_given_by: 7,
          points_earned: 10,
          first_name: 'Priya',
          last_name: 'Shah',
          email: 'p@tavin.demo',
          username: 'priya',
          full_name: 'Priya Shah',
          profile_image: null,
        },
      ],
    },
  },
  {
    name: 'TrackerRankResponse',
    read: TrackerRankResponse.fromJson,
    sample: { status_code: 200, data: [{ user_id: 1, rank: '2', total_steps: 4500 }] },
  },
  {
    name: 'UserConsentAPIResponseObject',
    read: UserConsentAPIResponseObject.fromJson,
    sample: { status_code: 200, wellnessConsent: true, wellness_start_date: '2024-03-01' },
  },
  {
    name: 'ManagerConsentAPIResponseObject',
    read: ManagerConsentAPIResponseObject.fromJson,
    sample: { status_code: 200, wellness_start_date: '2024-03-01', message: 'saved' },
  },
  {
    name: 'UserSuggestionListObj',
    read: UserSuggestionListObj.fromJson,
    sample: { status_code: 200, message: 'ok', employees: [{ id: 4, first_name: 'Priya', last_name: 'Shah', email: 'p@t.demo', profile_image: '', full_name: 'Priya Shah', username: 'priya', is_dependent: 0 }] },
  },
  {
    name: 'FamilyAPIObject',
    read: readFamilyAPIObject,
    sample: { status_code: '200', message: 'Family members', data: [{ id: 31, first_name: 'Maya', last_name: 'Morgan', email: 'maya.morgan@tavin.demo', gender: 'F', dob: '04-12-1988', relation: 'Other', phone: '', mobile: null, spouse_id: 1, other_relation: 'Mother', url: '' }] },
  },
  {
    name: 'CreateFamilyAPIObject',
    read: readCreateFamilyAPIObject,
    sample: { status_code: 200, message: 'Invitation sent', data: { id: 31, first_name: 'Maya', last_name: 'Morgan', email: 'maya.morgan@tavin.demo', gender: 'F', dob: '04-12-1988', relation: 'Other', phone: '', mobile: null, spouse_id: 1, other_relation: 'Mother', url: '' } },
  },
  { name: 'DeleteMemberResponseObject', read: readDeleteMemberResponseObject, sample: { status_code: 200, message: 'Member deleted' } },
  {
    name: 'UserSuggestionListForMessageObj',
    read: UserSuggestionListForMessageObj.fromJson,
    sample: { status_code: 200, message: 'ok', data: [{ id: 4, first_name: 'Priya', last_name: 'Shah', email: 'p@t.demo', profile_image: '', full_name: 'Priya Shah', username: 'priya', is_dependent: 1 }] },
  },
  {
    name: 'PelmarRewardsGetCategoriesResposeObject (store categories)',
    read: PelmarRewardsGetCategoriesResposeObject.fromJson,
    sample: {
      status_code: '200',
      categories: [{ categoryID: 2, label: ' Audio ', icon: '/i.svg', iconWebApp: '/i.svg', iconMobileApp: '/i.svg' }],
      allow_redeem: null,
      message: 'Success',
    },
  },
  { name: 'ExclusiveCategoryResponse (travel concierge)', read: ExclusiveCategoryResponse.fromJson, sample: { status_code: 200, data: { CONCIERGE: 1 } } },
  { name: 'CommonRedirectUrlObject', read: CommonRedirectUrlObject.fromJson, sample: { status_code: '200', redirect_url: 'https://a/b', message: 'ok' } },
  {
    name: 'ProductsListReponse (store products)',
    // The two products of the sample differ in shape, one with its own price and one with a
    // `priceDenomination` list, so edits reach both forms, and can spoil one entry while the other
    // stays whole.
    read: (json) => ProductsListReponse.fromJson(json),
    sample: {
      status_code: 200,
      message: null,
      data: [
        { category_id: '2', productID: 7, productChildID: 70, name: 'Mouse', price: '25.2', points: 2500, itemType: null },
        {
          productID: 8,
          itemType: 'GIFT_CARD',
          priceDenomination: [{ productChildID: 81, price: '10', points: 1000, originalCurrencyPrice: 10, shippingCost: null, dateAdded: 'x' }],
        },
      ],
    },
  },
  {
    name: 'ProductDetailResponse',
    read: (json) => ProductDetailResponse.fromJson(json),
    sample: { status_code: 200, message: 'ok', data: { productID: 7, name: 'Mouse', description: '<p>x</p>', terms: null, shippingCost: '' } },
  },
  {
    name: 'GetProctFromCartResponse (cart)',
    read: GetProctFromCartResponse.fromJson,
    sample: {
      status_code: 200,
      total_sales_tax: 12,
      only_giftcards_available: 0,
      data: [{ id: 1, productId: 7, productVersionId: 70, quantity: 2, productDeleted: false, imageUrl: '/p.svg', pointsPerUnit: 150, fullUntaxedPricePerUnit: '12.5' }],
    },
  },
  {
    name: 'PopularProductsResponse (landing rows)',
    read: PopularProductsResponse.fromJson,
    sample: { status_code: 200, data: [{ productID: 7, name: 'Mouse', imageURL: '/p.svg', points: 2500, category_id: 2 }, { productID: 8, category_id: null }] },
  },
  {
    name: 'UserAddressResponse (delivery address)',
    read: UserAddressResponse.fromJson,
    sample: { status_code: 200, data: { username: 'a', firstName: 'Ann', email: 'a@b.c', state: 'Texas', zip: '73301', eveningPhone: null } },
  },
  {
    name: 'CheckoutProductResponse (checkout)',
    read: CheckoutProductResponse.fromJson,
    sample: { status_code: '200', message: 'Order placed', order_id: ['TV-1001', 'TV-1002'] },
  },
  {
    name: 'OrderHistory (store orders)',
    read: OrderHistory.fromJson,
    sample: {
      status_code: 200,
      message: 'Success',
      data: [
        { number: 'HL-1', points: 2500, productQuantity: 1, productName: 'Card', productId: 7, itemType: 'GIFT_CARD', giftCardStatus: 'PENDING', date: '2024-03-01 10:00:00' },
        { number: 'HL-2', trackingNumber: '1Z9', supplierSaleTax: 0, itemType: null },
      ],
    },
  },
  {
    name: 'TravelRequestResponse (travel details)',
    read: TravelRequestResponse.fromJson,
    sample: { status_code: '200', message: null, data: { name: 'Trip', description: 'x', request_points: 5, files: [{ fileName: 'a.txt', fileDownloadUrl: '/a' }] } },
  },
  {
    name: 'HelpCenterResponse (store help topics)',
    read: HelpCenterResponse.fromJson,
    sample: { status_code: 200, data: [{ title: 'Orders', url: '/pages/help' }, { title: null, url: null }] },
  },
  {
    name: 'WishlistResponse (wishlist)',
    read: WishlistResponse.fromJson,
    sample: {
      status_code: 200,
      data: [{ id: 12, productId: 3, productVersionId: 31, quantity: 1, productDeleted: false, imageUrl: '/p.svg', productName: 'Hoodie', pointsPerUnit: 1800, taxPointsPerUnit: null }],
    },
  },
  {
    name: 'AddToCartResponseObject (add to cart)',
    read: AddToCartResponseObject.fromJson,
    sample: { status_code: 200, message: 'Product added to Cart', data: { id: 4, productVersionId: 81, quantity: 2, pointsPerUnit: 2500 } },
  },
];

// ---- the generator -------------------------------------------------------------------------

/** A value nested `depth` lists (or objects) deep: the shape that once overflowed the stack. */
function deeplyNested(depth: number, asObject: boolean): Json {
  // Built from the innermost value outwards in a loop, so making the value needs no recursion and
  // cannot itself exhaust the stack. A depth of 2 gives `[['x']]`, or `{ v: { v: 'x' } }` when
  // `asObject` is set.
  let v: Json = 'x';
  // The right-hand side is evaluated before the assignment, so the new list or object holds the
  // previous value and not itself: each turn adds one level and no cycle arises.
  for (let i = 0; i < depth; i++) v = asObject ? { v } : [v];
  return v;
}

/**
 * Texts on which loose conversions disagree. `Number` reads ' 200 ' as 200, '1e3' as 1000 and
 * '0x1F' as 31, but gives NaN for 'abc' and for '٣', which is a digit in Unicode though not to
 * JavaScript. 'null' and 'true' are texts here and not the values. '__proto__' matters where a
 * reader uses a text as a key: on a plain object that lookup finds the prototype instead of
 * `undefined`.
 */
const awkwardText = fc.constantFrom(
  '',
  ' ',
  '200',
  ' 200 ',
  '200.5',
  '-1',
  '1e3',
  '0x1F',
  'abc',
  'NaN',
  'Infinity',
  'null',
  'true',
  '__proto__',
  '\u0000',
  '٣',
);
/**
 * Numbers at the edges of what a reader may assume: negative, not whole, or too large to count
 * with. From 2 ** 53 on, adding 1 can give the same number back; `Number.MAX_VALUE` doubled is
 * `Infinity`; 1e-300 is above zero yet truncates to 0. `NaN` and `Infinity` are missing because
 * JSON has no such numbers; they occur as texts above.
 */
const awkwardNumber = fc.constantFrom(0, -1, 1.5, 2 ** 53, -(2 ** 53), Number.MAX_VALUE, 1e-300);

/**
 * The weights add up to 12, so about a third of the values are ordinary small JSON, a quarter
 * awkward texts, and one in twelve is nested 2,000 to 20,000 levels deep. A reader that follows
 * such a value by plain recursion can run out of stack, and the RangeError is not the format
 * error. The `[]` and `{}` in the list are the same two objects at each draw; they stay empty
 * because an edit never adds a key.
 */
const anyValue: fc.Arbitrary<Json> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json> },
  { weight: 3, arbitrary: awkwardText },
  { weight: 2, arbitrary: awkwardNumber },
  { weight: 2, arbitrary: fc.constantFrom<Json>(null, true, false, [], {}) },
  {
    weight: 1,
    arbitrary: fc.tuple(fc.integer({ min: 2_000, max: 20_000 }), fc.boolean()).map(([d, o]) => deeplyNested(d, o)),
  },
);

/**
 * A symbol cannot come out of parsed JSON, so it is never mistaken for a replacement. `null` could
 * not serve, since it is itself one of the values tried: a field set to null and a field that is
 * absent are two different cases for a reader.
 */
const REMOVE = Symbol('remove');
/**
 * `pathPick` is any non-negative integer and not yet an index. The number of paths is known only
 * when the edit is applied, as the edits before it may have added or removed places.
 */
type Edit = readonly [pathPick: number, value: Json | typeof REMOVE];

/** Every place in a reply a value sits at, as key paths. */
function pathsOf(
  value: Json,
  prefix: Array<string | number> = [],
  out: Array<Array<string | number>> = [],
): Array<Array<string | number>> {
  // A path has at most nine keys: with eight in the prefix the children are still listed, with
  // nine the walk stops. The limit is needed because an earlier edit may have put in a value
  // thousands of levels deep, on which this recursion would run out of stack before the reader was
  // even called. Texts, numbers, booleans and null have nothing inside them, and the reply itself
  // is not listed as a place.
  if (prefix.length > 8 || value === null || typeof value !== 'object') return out;
  // List positions stay numbers and object keys stay texts. `applyEdit` can index with either, and
  // tells a list from an object by looking at the parent, not at the kind of key.
  const entries: Array<[string | number, Json]> = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value);
  for (const [k, v] of entries) {
    // A container is listed before what it holds, so an edit can hit a whole branch as well as a
    // single value: `{ a: [1] }` gives `['a']` and then `['a', 0]`.
    out.push([...prefix, k]);
    // The same `out` is passed down, so the results need no merging. The prefix is copied at each
    // step instead of being pushed to, since the paths already stored must not change afterwards.
    pathsOf(v, [...prefix, k], out);
  }
  return out;
}

/**
 * Carries out one edit in place and returns the reply, the form `reduce` needs to hand it to the
 * next edit. The return value has to be used, because a reply without any places is exchanged for
 * a new value and not changed. As the argument is altered, the first edit must start from a clone
 * of the sample.
 */
function applyEdit(reply: Json, [pick, value]: Edit): Json {
  // Collected again for each edit. Once `data` has been removed or replaced by a text, paths that
  // led into it no longer exist, and following an old one would fail on a missing parent.
  const paths = pathsOf(reply);
  // Reached for `{}`, `[]` or a bare value, for instance after an earlier edit removed the only
  // key of `{ tags: [...] }`. There is no parent to change, so a value takes the place of the
  // whole reply and a removal does nothing. It also keeps the remainder below from being taken by
  // zero, which would give NaN as the index.
  if (paths.length === 0) return value === REMOVE ? reply : value;
  // Brings the pick into range: with five paths, a pick of 12 means 12 % 5 = 2, the third path.
  // Picks are never negative, so the remainder is a valid index and the `!` holds.
  const path = paths[pick % paths.length]!;
  // At least one path was found, so the reply is a list or an object and the cast holds. The loop
  // follows all keys but the last, and each step meets a container because the path was collected
  // from this same reply a moment ago. For a path of one key the loop does not run and the parent
  // is the reply itself.
  let parent = reply as Record<string | number, Json>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, Json>;
  const last = path[path.length - 1]!;
  // A list entry is taken out with `splice`, so the later ones move up: removing position 0 of
  // `['a', 'b']` leaves `['b']`. `delete` would leave a hole and the old length, a shape that
  // parsed JSON never has. On an object, `delete` removes the key itself, so the reader sees an
  // absent field and not one set to `undefined`.
  if (value !== REMOVE) parent[last] = value;
  else if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else delete parent[last];
  return reply;
}

/** A sample with a few of its values replaced or removed, or now and then no object at all. */
const replyFrom = (sample: Json): fc.Arbitrary<unknown> =>
  fc.oneof(
    {
      weight: 9,
      arbitrary: fc
        .array(fc.tuple(fc.nat(), fc.oneof(anyValue, fc.constant(REMOVE))), { minLength: 1, maxLength: 4 })
        .map((edits) => edits.reduce<Json>(applyEdit, structuredClone(sample))),
    },
    { weight: 1, arbitrary: anyValue },
  );

// ---- the shared state a reader may change only once it has read its whole reply ------------

function sharedState(): unknown[] {
  // The keys are read from the object at run time, so a constant added later is compared without a
  // change here. The cast is there only because the declared type does not allow indexing by an
  // arbitrary text.
  const c = constants as unknown as Record<string, unknown>;
  // Each entry is a flat list: a name followed by its values, one for a constant and two for the
  // tour flags. The snapshot holds references and no copies, so it notices when a value is
  // replaced by another one. `version.value` is read out at this moment, so a later change of the
  // number is seen even if `values` is still the same object.
  return [...Object.keys(c).map((k) => [k, c[k]]), ['appTourFlags', appTourFlags.values, appTourFlags.version.value]];
}

/**
 * Compares two snapshots position by position. That works because both list the keys in the same
 * order, which does not change while the same keys exist; the names are compared along with the
 * values.
 */
function sameState(before: unknown[], after: unknown[]): boolean {
  // A constant that a reader added or deleted counts as a change too. The check also makes sure
  // that `after[i]` exists for each entry visited below.
  if (before.length !== after.length) return false;
  return before.every((entry, i) => {
    const a = entry as unknown[];
    const b = after[i] as unknown[];
    // `Object.is` treats a NaN that stays NaN as unchanged, where `===` would report a difference
    // on each refusal. It also tells 0 from -0. Objects are the same only if they are the
    // identical object, so one that was rebuilt with equal contents counts as changed.
    return a.length === b.length && a.every((v, j) => Object.is(v, b[j]));
  });
}

// Readers log what they leave out; thousands of generated replies would flood the output.
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Runs once after the last reader, so both console methods stay silent for the whole table and are
// then given back.
afterAll(() => vi.restoreAllMocks());

// `read` is taken out of its row and called on its own. A static method listed bare, such as
// `MyNotificationObject.fromJson`, therefore runs without its class as `this`; a reader that needs
// `this` has to be listed through an arrow function.
describe.each(READERS)('the reply reader $name', ({ read, sample }) => {
  it('accepts its sample reply', () => {
    // Guards the table itself. If the reader refused its own sample, many of the generated replies
    // would be turned away at that same spot, and the property below would pass while hardly
    // reaching the rest of the reader. The clone keeps the row intact even if a reader changes its
    // input.
    expect(() => read(structuredClone(sample))).not.toThrow();
  });

  // About nine in ten replies are the sample with one to four edits, so that they get past the
  // first checks; the rest are arbitrary values. A reader may change the constants when it accepts
  // a reply, so the two snapshots are compared only after a refusal.
  it('returns its record or throws the format error, and changes nothing shared before the end', () => {
    // The fixed seed makes each test run try the same 400 replies per reader, so a failure can be
    // repeated while the row and the generator stay as they are. When a reply fails, fast-check
    // looks for a smaller one that still fails and reports that.
    fc.assert(
      fc.property(replyFrom(sample), (reply) => {
        // Taken again for each reply, as nothing resets the constants in between: a reply accepted
        // in an earlier run, or by an earlier row, may have changed them, and that must not be
        // blamed on this one.
        const before = sharedState();
        try {
          // Returning normally ends the run as passed, whatever the record holds. The reader has
          // to be synchronous: a promise that rejected later would not be caught here.
          read(reply);
        } catch (e) {
          // A TypeError from reading a key of null or a RangeError from recursion too deep ends up
          // here. The caught error is kept as the cause, so its stack still points into the
          // reader.
          if (!(e instanceof ReplyFormatError))
            throw new Error(`threw ${String(e)} instead of the format error`, { cause: e });
          // Reached only for a proper refusal. A reader that assigns one constant and then throws
          // over a later field fails here; it has to read all fields into locals first and assign
          // at the end.
          if (!sameState(before, sharedState()))
            throw new Error('changed shared state before refusing the reply', { cause: e });
        }
      }),
      { seed: 19, numRuns: 400 },
    );
  });
});
