// One colleague of the shared user directory, and the app-wide maps that hold them.
import { constants } from '@/core/constants';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readInt, readText } from '@/core/network_layer/json_readers';

/** A full name of the parts that are there: never "Ann null", never a stray blank. */
export function joinNames(first: string | null | undefined, last: string | null | undefined): string {
  return [first, last].filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(' ');
}

export class Employees {
  constructor(
    readonly id: number | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
    readonly profileImage: string,
    readonly fullName: string,
    readonly username: string | null,
    readonly isDependent: number | null,
  ) {}

  static fromJson(json: unknown): Employees {
    const o = asObject(json, 'employee');
    const firstName = readText(o, 'first_name');
    const lastName = readText(o, 'last_name');
    return new Employees(
      readInt(o, 'id'),
      firstName,
      lastName,
      readText(o, 'email'),
      readText(o, 'profile_image', { absent: '', nul: '' }),
      readText(o, 'full_name') ?? joinNames(firstName, lastName),
      readText(o, 'username'),
      readInt(o, 'is_dependent'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      profile_image: this.profileImage,
      full_name: this.fullName,
      username: this.username,
      is_dependent: this.isDependent,
    };
  }
}

// The maps are declared in core (which knows no feature record); this feature is the only
// one that fills them, so it is the one place that names their value type.
/** Every colleague seen, by user id: the directory of names and photos. */
export const globalUsersMap = constants.globalUsersMap as Map<number, Employees>;
/** The colleagues who may be mentioned or recognised, by user id. */
export const dropDownUsersMap = constants.dropDownUsersMap as Map<number, Employees>;

/** The name the app shows for a colleague (the full name, else the e-mail); none when the directory lacks them. */
export function directoryDisplayName(userId: number): string | null {
  const e = globalUsersMap.get(userId) ?? dropDownUsersMap.get(userId);
  if (!e) return null;
  const name = e.fullName.trim() !== '' ? e.fullName : (e.email ?? '');
  return name.trim() === '' ? null : name;
}
