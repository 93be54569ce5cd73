import { HiveObject } from '@/core/store/HiveObject';
import type { FieldTable, RecordFields, WithOptional } from '@/core/store/TypeAdapter';
import { RecordAdapter, assignFields, opt, req } from '@/core/store/TypeAdapter';

// The signed-in user's profile, family members, ID cards, help cards, feature tiles,
// interest tags and dashboard sections. Indices and value types are stored data: once
// given, an index keeps its field.

// ---- HiveUserProfile (type 1), box "UserProfile", keyed by the user id text ----------

type UserProfileOptional = Exclude<
  keyof RecordFields<HiveUserProfile>,
  'firstName' | 'lastName' | 'userId' | 'customerSuccessEmail'
>;

export class HiveUserProfile extends HiveObject {
  declare firstName: string;
  declare lastName: string;
  declare mobile: string | null;
  declare dob: string | null;
  declare gender: string | null;
  declare addressLine1: string | null;
  declare addressLine2: string | null;
  declare city: string | null;
  declare state: string | null;
  declare zipcode: string | null;
  declare profileUrl: string | null;
  declare employeeId: string | null;
  declare userId: string;
  declare remainingNextLevelPoints: number | null;
  declare currentLevel: string | null;
  declare jobtile: string | null;
  declare nextLevel: string | null;
  declare customerSuccessEmail: string | null;

  constructor(fields: WithOptional<RecordFields<HiveUserProfile>, UserProfileOptional>) {
    super();
    assignFields<HiveUserProfile>(this, HiveUserProfileFields, fields);
  }
}

export const HiveUserProfileFields: FieldTable<HiveUserProfile> = {
  firstName: req(0, 'text'),
  lastName: req(1, 'text'),
  mobile: opt(2, 'text'),
  dob: opt(3, 'text'),
  gender: opt(4, 'text'),
  addressLine1: opt(5, 'text'),
  addressLine2: opt(6, 'text'),
  city: opt(7, 'text'),
  state: opt(8, 'text'),
  zipcode: opt(9, 'text'),
  profileUrl: opt(10, 'text'),
  employeeId: opt(11, 'text'),
  userId: req(12, 'text'),
  remainingNextLevelPoints: opt(13, 'int'),
  currentLevel: opt(14, 'text'),
  jobtile: opt(15, 'text'),
  nextLevel: opt(16, 'text'),
  customerSuccessEmail: opt(17, 'text'),
};

export class UserProfileAdapter extends RecordAdapter<HiveUserProfile> {
  constructor() {
    super(1, HiveUserProfile, HiveUserProfileFields, (f) => new HiveUserProfile(f));
  }
}

// ---- HiveFamilyMember (type 2), box "FamilyDetails", keyed by the member id ------------

export class HiveFamilyMember extends HiveObject {
  declare dob: string;
  declare email: string;
  declare id: number;
  declare firstName: string;
  declare gender: string;
  declare lastName: string;
  declare mobile: string;
  declare phone: string;
  declare relation: string;
  declare url: string;

  constructor(fields: RecordFields<HiveFamilyMember>) {
    super();
    assignFields<HiveFamilyMember>(this, HiveFamilyMemberFields, fields);
  }
}

export const HiveFamilyMemberFields: FieldTable<HiveFamilyMember> = {
  dob: req(0, 'text'),
  email: req(1, 'text'),
  id: req(2, 'int'),
  firstName: req(3, 'text'),
  gender: req(4, 'text'),
  lastName: req(5, 'text'),
  mobile: req(6, 'text'),
  phone: req(7, 'text'),
  relation: req(8, 'text'),
  url: req(9, 'text', ''),
};

export class FamilyMemberAdapter extends RecordAdapter<HiveFamilyMember> {
  constructor() {
    super(2, HiveFamilyMember, HiveFamilyMemberFields, (f) => new HiveFamilyMember(f));
  }
}

// ---- HiveIDCardsData (type 4), box "IdCardsList", keyed by the card id -----------------

export class HiveIDCardsData extends HiveObject {
  declare id: number;
  declare cardName: string;
  declare frontImageUrl: string;
  declare backImageUrl: string;
  declare planTypeId: string;
  declare pdfUrl: string;

  constructor(fields: RecordFields<HiveIDCardsData>) {
    super();
    assignFields<HiveIDCardsData>(this, HiveIDCardsDataFields, fields);
  }
}

export const HiveIDCardsDataFields: FieldTable<HiveIDCardsData> = {
  id: req(0, 'int'),
  cardName: req(1, 'text'),
  frontImageUrl: req(2, 'text'),
  backImageUrl: req(3, 'text'),
  planTypeId: req(4, 'text'),
  pdfUrl: req(5, 'text'),
};

export class IDCardsAdapter extends RecordAdapter<HiveIDCardsData> {
  constructor() {
    super(4, HiveIDCardsData, HiveIDCardsDataFields, (f) => new HiveIDCardsData(f));
  }
}

// ---- HiveCallForHelp (type 5), boxes "CallForHelp", "call_a_conceirge", "alight" -------

export class HiveCallForHelp extends HiveObject {
  declare logoUrl: string;
  declare title: string;
  declare body: string[];
  declare phone: string;
  declare email: string;
  declare sms: string;

  constructor(fields: RecordFields<HiveCallForHelp>) {
    super();
    assignFields<HiveCallForHelp>(this, HiveCallForHelpFields, fields);
  }
}

export const HiveCallForHelpFields: FieldTable<HiveCallForHelp> = {
  logoUrl: req(0, 'text'),
  title: req(1, 'text'),
  body: req(2, 'textList'),
  phone: req(3, 'text'),
  email: req(4, 'text'),
  sms: req(5, 'text'),
};

export class CallForHelpAdapter extends RecordAdapter<HiveCallForHelp> {
  constructor() {
    super(5, HiveCallForHelp, HiveCallForHelpFields, (f) => new HiveCallForHelp(f));
  }
}

// ---- HiveFeature (type 10), boxes "HiveTiles", "HiveTilesBottomBar", "HiveTilesDashboard" --

type FeatureOptional =
  | 'isTalkToDoctorUrl'
  | 'talkToDoctorUrl'
  | 'contactsData'
  | 'categoryId'
  | 'appTilesId'
  | 'toolsOrderSection'
  | 'toolsOrder'
  | 'isFolder';

export class HiveFeature extends HiveObject {
  declare id: number;
  declare featureKey: string;
  declare displayName: string;
  declare order: number;
  declare mappedTags: string | null;
  declare mappedCategory: string | null;
  declare userId: number | null;
  declare templateId: number | null;
  declare activeMsg: string | null;
  declare inactiveMsg: string | null;
  declare urlType: string | null;
  declare reference: string | null;
  declare originalName: string | null;
  declare openWebsiteTileInApp: number | null;
  declare talkToDoctorDirectActionOnTile: string | null;
  declare isTalkToDoctorUrl: string | null;
  declare talkToDoctorUrl: string | null;
  declare talkToDoctorAppstoreUrl: string | null;
  declare talkToDoctorPlaystoreUrl: string | null;
  declare rxShopLocallyUrl: string | null;
  declare rx90daysTrialUrl: string | null;
  declare termsUrl: string | null;
  declare privacyUrl: string | null;
  declare displayGenderFieldInApp: number | null;
  declare clientSSOInboundID: string | null;
  declare abbrevName: string | null;
  declare logo: string | null;
  declare appInstanceId: number;
  declare contactsData: string | null;
  declare categoryId: number | null;
  declare appTilesId: number | null;
  declare toolsOrderSection: string;
  declare toolsOrder: number;
  declare isFolder: number;

  constructor(fields: WithOptional<RecordFields<HiveFeature>, FeatureOptional>) {
    super();
    // The constructor's defaults differ from the read defaults (-1 for fields 29 and 30).
    assignFields<HiveFeature>(this, HiveFeatureFields, fields, { toolsOrderSection: '', toolsOrder: 0, isFolder: 0 });
  }
}

export const HiveFeatureFields: FieldTable<HiveFeature> = {
  id: req(0, 'int'),
  featureKey: req(1, 'text'),
  displayName: req(2, 'text'),
  order: req(3, 'int'),
  mappedTags: opt(4, 'text'),
  mappedCategory: opt(5, 'text'),
  userId: opt(6, 'int'),
  templateId: opt(7, 'int'),
  activeMsg: opt(8, 'text'),
  inactiveMsg: opt(9, 'text'),
  urlType: opt(10, 'text'),
  reference: opt(11, 'text'),
  originalName: opt(12, 'text'),
  openWebsiteTileInApp: opt(13, 'int'),
  talkToDoctorDirectActionOnTile: opt(14, 'text'),
  isTalkToDoctorUrl: opt(15, 'text'),
  talkToDoctorUrl: opt(16, 'text'),
  talkToDoctorAppstoreUrl: opt(17, 'text'),
  talkToDoctorPlaystoreUrl: opt(18, 'text'),
  rxShopLocallyUrl: opt(19, 'text'),
  rx90daysTrialUrl: opt(20, 'text'),
  termsUrl: opt(21, 'text'),
  privacyUrl: opt(22, 'text'),
  displayGenderFieldInApp: opt(23, 'int'),
  clientSSOInboundID: opt(24, 'text'),
  abbrevName: opt(25, 'text'),
  logo: opt(26, 'text'),
  appInstanceId: req(27, 'int'),
  contactsData: opt(28, 'text'),
  categoryId: opt(29, 'int', -1),
  appTilesId: opt(30, 'int', -1),
  toolsOrderSection: req(31, 'text', ''),
  toolsOrder: req(32, 'int', 0),
  isFolder: req(33, 'int', 0),
};

export class FeatureAdapter extends RecordAdapter<HiveFeature> {
  constructor() {
    super(10, HiveFeature, HiveFeatureFields, (f) => new HiveFeature(f));
  }
}

// ---- HiveTag (type 11), box "HiveTags", keyed by the tag id ----------------------------

export class HiveTag extends HiveObject {
  declare tagId: number;
  declare name: string;
  declare userId: number;

  constructor(fields: RecordFields<HiveTag>) {
    super();
    assignFields<HiveTag>(this, HiveTagFields, fields);
  }
}

export const HiveTagFields: FieldTable<HiveTag> = {
  tagId: req(0, 'int'),
  name: req(1, 'text'),
  userId: req(2, 'int'),
};

export class HiveTagAdapter extends RecordAdapter<HiveTag> {
  constructor() {
    super(11, HiveTag, HiveTagFields, (f) => new HiveTag(f));
  }
}

// ---- HiveDashboardSetting (type 12), box "HiveDashboardSettings", keyed by feature key --

export class HiveDashboardSetting extends HiveObject {
  declare featureKey: string;
  declare displayName: string;
  declare isVisible: number;
  declare order: number;
  declare subtitle: string;

  constructor(fields: RecordFields<HiveDashboardSetting>) {
    super();
    assignFields<HiveDashboardSetting>(this, HiveDashboardSettingFields, fields);
  }
}

export const HiveDashboardSettingFields: FieldTable<HiveDashboardSetting> = {
  featureKey: req(0, 'text'),
  displayName: req(1, 'text'),
  isVisible: req(2, 'int'),
  order: req(3, 'int'),
  subtitle: req(4, 'text'),
};

export class HiveDashboardSettingAdapter extends RecordAdapter<HiveDashboardSetting> {
  constructor() {
    super(12, HiveDashboardSetting, HiveDashboardSettingFields, (f) => new HiveDashboardSetting(f));
  }
}
