// The signed-in employee's profile: fetched, stored in box "UserProfile" under the user id
// and handed back. Many screens call it and rely on exactly these results and failures:
// a refusal (401, 43, another status) gives nothing, an error on the way reaches the caller.
import { constants } from '@/core/constants';
import { CustomException } from '@/core/network_layer/app_exception';
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { HiveUserProfile } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { profile_api_calls } from './profile_api_calls';
import type { Profile, UserProfile } from './profile_models';

const debugPrint = (line: string) => console.debug(line);

const storedUserId = () => KeyChainService.shared().read(SecureKeys.userId);

const levelText = (p: Profile) => (p.currentLevel === null ? 'null' : JSON.stringify(p.currentLevel));

export class ProfileRepositry {
  constructor(private readonly calls: Pick<typeof profile_api_calls, 'callGetProfile' | 'updateProfile'> = profile_api_calls) {}

  async getProfile(): Promise<HiveUserProfile | null> {
    const session = constants.sessionAuthToken;
    try {
      const reply = await this.calls.callGetProfile();
      // A reply that lands after the session ended is not the next user's profile.
      if (constants.sessionAuthToken !== session) return null;
      const status = reply.statusCode;
      if (status === 200) return await this.storeReply(reply);
      publishSessionEnd(status, SessionEndRoutes.standard);
      return null;
    } catch (e) {
      debugPrint('getProfile ' + String(e));
      throw e;
    }
  }

  async save(profile: Profile): Promise<HiveUserProfile | null> {
    const session = constants.sessionAuthToken;
    try {
      const reply = await this.calls.updateProfile(profile);
      if (constants.sessionAuthToken !== session) return null;
      const status = reply.statusCode;
      if (status === 200) {
        await this.storeReply(reply);
        return await this.getFromDB();
      }
      if (status === 43) {
        debugPrint('save profile 43');
        throw new CustomException();
      }
      publishSessionEnd(status, SessionEndRoutes.expiredOnly);
      return null;
    } catch (e) {
      debugPrint('save profile ' + String(e));
      throw e;
    }
  }

  /** A 200 without a profile changes nothing: the stored names stay, and no account step is forced. */
  private async storeReply(reply: UserProfile): Promise<HiveUserProfile | null> {
    return reply.hasData ? this.addItToDB(reply.profile) : this.getFromDB();
  }

  async addItToDB(profile: Profile): Promise<HiveUserProfile | null> {
    const session = constants.sessionAuthToken;
    const userId = await storedUserId();
    const box = await openHiveBox('UserProfile');
    // A sign-out can land while the id is read or the box opens: it has emptied the box,
    // and the reply it overtook must not put the last user's person back.
    if (constants.sessionAuthToken !== session) return null;
    if (profile.firstName !== null) void setDataFromGS(GSKeys.firstName, profile.firstName);
    let record = box.get(userId);
    if (!record) {
      record = new HiveUserProfile({
        firstName: profile.firstName ?? '',
        lastName: profile.lastName ?? '',
        mobile: profile.mobile,
        dob: profile.dob,
        gender: profile.gender,
        addressLine1: profile.addressLine1,
        addressLine2: profile.addressLine2,
        city: profile.city,
        state: profile.state,
        zipcode: profile.zipcode,
        profileUrl: profile.url,
        employeeId: profile.employeeId,
        userId,
        remainingNextLevelPoints: profile.remainingNextLevelPoints,
        currentLevel: levelText(profile),
        jobtile: profile.jobTitle,
        nextLevel: profile.nextLevel,
        customerSuccessEmail: profile.customerSuccessEmail,
      });
    } else {
      record.nextLevel = profile.nextLevel ?? record.nextLevel;
      record.jobtile = profile.jobTitle ?? record.jobtile;
      record.customerSuccessEmail = profile.customerSuccessEmail ?? record.customerSuccessEmail;
      record.firstName = profile.firstName ?? '';
      record.lastName = profile.lastName ?? '';
      record.mobile = profile.mobile ?? '';
      record.dob = profile.dob ?? '';
      record.gender = profile.gender ?? '';
      record.addressLine1 = profile.addressLine1 ?? '';
      record.addressLine2 = profile.addressLine2 ?? '';
      record.city = profile.city ?? '';
      record.state = profile.state ?? '';
      record.profileUrl = profile.url ?? '';
      record.employeeId = profile.employeeId ?? '';
      record.zipcode = profile.zipcode ?? '';
      record.remainingNextLevelPoints = profile.remainingNextLevelPoints;
      record.currentLevel = levelText(profile);
    }
    await box.put(userId, record);
    return record;
  }

  async getFromDB(): Promise<HiveUserProfile | null> {
    const userId = await storedUserId();
    return (await openHiveBox('UserProfile')).get(userId) ?? null;
  }
}
