// The account screen's state: the shown profile, the three editable fields, the new photo
// and the save. The stored record is shown at once and the back end's copy when it lands.
import { constants } from '@/core/constants';
import { CustomException } from '@/core/network_layer/app_exception';
import type { PickedFile } from '@/core/platform/media';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { HiveUserProfile } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { HelperClass } from '@/core/ui/helper_class';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { DEFAULT_CUSTOMER_SUCCESS_EMAIL } from '@/features/auth/AuthRepository';
import { redirectBasedOnAppTourShown } from '@/features/auth/sign_in/session_setup';
import { Profile } from '@/features/profile_data/profile_models';
import { ProfileRepositry } from '@/features/profile_data/ProfileRepositry';
import { appNavigator } from '@/core/state/AppNavigator';
import { genderDisplay, nameProblem, PHONE_PROBLEM, phoneDisplay, phoneToSend } from './account_info_rules';

const debugPrint = (line: string) => console.debug(line);

export const AccountInfoTexts = {
  title: 'Account Information',
  notSaved: 'Profile could not be saved',
  notSent: 'Your profile could not be saved. Check your connection and try again.',
  saved: 'Profile updated successfully',
  leaveTitle: 'Profile',
  leaveMessage: 'There are some unsaved changes. Do you still want to exit?',
} as const;

/** What the controller reaches outside itself; tests hand in their own. */
export interface AccountInfoDeps {
  repository: Pick<ProfileRepositry, 'getFromDB' | 'getProfile' | 'save'>;
  /** Reloads the shared directory's entry of the signed-in user after a new photo. */
  refreshDirectory: () => Promise<void>;
  moveOn: () => void;
  back: () => void;
}

const defaultDeps = (): AccountInfoDeps => ({
  repository: new ProfileRepositry(),
  refreshDirectory: async () => {
    const { refreshOwnDirectoryEntry } = await import('./own_directory_entry');
    await refreshOwnDirectoryEntry();
  },
  moveOn: redirectBasedOnAppTourShown,
  back: () => void appNavigator.back(),
});

const emptyProfile = () => new HiveUserProfile({ firstName: '', lastName: '', userId: '', customerSuccessEmail: DEFAULT_CUSTOMER_SUCCESS_EMAIL });

/** A copy for the screen: the stored record keeps the back end's forms of gender and phone. */
function forDisplay(record: HiveUserProfile): HiveUserProfile {
  const shown = new HiveUserProfile({ ...record });
  shown.gender = genderDisplay(shown.gender);
  shown.mobile = phoneDisplay(shown.mobile);
  return shown;
}

export class AccountInfoController extends GetxController {
  readonly shownProfile = new Rx<HiveUserProfile>(emptyProfile());
  readonly email = new Rx('');
  /** The session's user name; on the sign-in road, before the shell has read it, from secure storage. */
  readonly userName = new Rx(constants.sessionUserName);
  readonly photoFile = new Rx<PickedFile | null>(null);
  readonly newPhotoPicked = new Rx(false);
  readonly editMode = new Rx(false);
  readonly pencilHidden = new Rx(false);
  readonly changed = new Rx(false);
  readonly firstName = new Rx('');
  readonly lastName = new Rx('');
  readonly phone = new Rx('');
  readonly fromSignIn: boolean;
  private readonly deps: AccountInfoDeps;

  constructor(deps: Partial<AccountInfoDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.fromSignIn = constants.accountInfoFromSignIn;
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (this.fromSignIn) this.editMode.value = true;
    let stored: HiveUserProfile | null = null;
    try {
      this.email.value = String(getStringFromGS(GSKeys.email) ?? '');
      if (this.userName.value === '') this.userName.value = await KeyChainService.shared().read(SecureKeys.username);
      stored = await this.deps.repository.getFromDB();
      if (stored) this.showRecord(stored);
    } catch (e) {
      showGetXSnackBar('', String(e), { type: 1 });
    }
    this.deps.repository.getProfile().then(
      (fetched) => {
        const record = fetched ?? stored;
        if (record) this.showRecord(record);
      },
      (e: unknown) => debugPrint('account profile ' + String(e)),
    );
  }

  /** Shows a record; the fields take its values only until the user has typed, so nothing typed is lost. */
  showRecord(record: HiveUserProfile): void {
    if (this.isClosed) return;
    const shown = forDisplay(record);
    if (!this.changed.value) {
      this.phone.value = shown.mobile ?? '';
      this.firstName.value = shown.firstName ?? '';
      this.lastName.value = shown.lastName ?? '';
    }
    this.shownProfile.value = shown;
  }

  toggleEditMode(): void {
    this.editMode.value = !this.editMode.value;
    this.pencilHidden.value = !this.pencilHidden.value;
  }

  onFieldTyped(field: 'firstName' | 'lastName' | 'phone', text: string): void {
    this[field].value = text;
    if (text !== '') this.changed.value = true;
  }

  /** The crop: shown at once in place of the stored photo. */
  onPhotoPreview(file: PickedFile): void {
    this.photoFile.value = file;
    this.newPhotoPicked.value = true;
  }

  /**
   * The final photo. Outside edit mode it is saved at once; in edit mode it waits for SAVE,
   * which it enables, so it goes together with the names typed meanwhile.
   */
  onPhotoFinal(file: PickedFile): void {
    this.photoFile.value = file;
    this.newPhotoPicked.value = true;
    if (this.editMode.value) this.changed.value = true;
    else void this.updateUserProfile(false);
  }

  /** Whether leaving now would drop typed changes; the screen asks first when it would. */
  get hasUnsavedEdits(): boolean {
    return this.editMode.value && this.changed.value;
  }

  private moveOnAfterSave(fromSave: boolean): void {
    if (this.fromSignIn) {
      // The required step is done: a later opening (the settings menu) is not from sign-in.
      constants.accountInfoFromSignIn = false;
      this.deps.moveOn();
    } else if (fromSave) this.deps.back();
  }

  async updateUserProfile(fromSave: boolean): Promise<boolean> {
    const shown = this.shownProfile.value;
    const oldPhone = shown.mobile ?? '';
    let mobile = shown.mobile ?? '';
    if (this.editMode.value) {
      const first = this.firstName.value.trim();
      const last = this.lastName.value.trim();
      let message = nameProblem(first, last);
      const phone = this.phone.value.trim();
      const nothingChanged = phone === oldPhone && first === shown.firstName && last === shown.lastName && !this.newPhotoPicked.value;
      if (nothingChanged) {
        if (first !== '' && last !== '') this.moveOnAfterSave(fromSave);
        if (message) showGetXSnackBar('', message, { type: 1 });
        return message === null;
      }
      mobile = phone;
      if (this.phone.value !== '' && this.phone.value.length !== 12) message = PHONE_PROBLEM;
      if (message) {
        showGetXSnackBar('', message, { type: 1 });
        return false;
      }
    }
    mobile = phoneToSend(mobile);
    if (this.firstName.value === '' || this.lastName.value === '') return true;
    const photo = this.newPhotoPicked.value ? this.photoFile.value : null;
    const profile = new Profile({
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      employeeId: shown.employeeId,
      dob: shown.dob,
      gender: shown.gender,
      addressLine1: shown.addressLine1,
      addressLine2: shown.addressLine2,
      city: shown.city,
      state: shown.state,
      zipcode: shown.zipcode,
      jobTitle: shown.jobtile,
      mobile,
      imageUpload: photo ? await HelperClass.fileToBase64String(photo.data) : '',
      isProfileImageDeleted: '0',
    });
    void this.deps.repository.save(profile).then(
      (record) => this.saved(record, photo, fromSave),
      (e: unknown) => {
        debugPrint('save profile api catchError ' + String(e));
        // A sign-in elsewhere is handled by the session's own stream; any other failure is the
        // connection's. The form keeps what was typed either way.
        if (!(e instanceof CustomException) && !this.isClosed) showGetXSnackBar('', AccountInfoTexts.notSent, { type: 1 });
      },
    );
    return true;
  }

  private saved(record: HiveUserProfile | null, photo: PickedFile | null, fromSave: boolean): void {
    if (this.isClosed) return;
    if (!record) {
      showGetXSnackBar('', AccountInfoTexts.notSaved, { type: 1 });
      return;
    }
    // The fields now hold what was saved: the record shows as typed.
    this.changed.value = false;
    this.showRecord(record);
    if (photo) {
      void this.deps.refreshDirectory().catch((e: unknown) => debugPrint('directory ' + String(e)));
      // Sent once: the stored address is the photo from now on.
      if (this.photoFile.value === photo) {
        this.newPhotoPicked.value = false;
        this.photoFile.value = null;
      }
    }
    this.moveOnAfterSave(fromSave);
    showGetXSnackBar('', AccountInfoTexts.saved, { type: 0 });
  }
}
