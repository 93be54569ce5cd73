// The family members kept on the device, in box "FamilyDetails" under their member ids. The
// ID card editor reads the same box through this repository.
import type { Box } from '@/core/store/Box';
import { HiveFamilyMember } from '@/core/store/records';
import { openHiveBox } from '@/features/auth/AuthRepository';
import type { FamilyObject } from './family_records';

const membersBox = (): Promise<Box<HiveFamilyMember>> => openHiveBox('FamilyDetails');

/**
 * The relation the app shows: the back end's relation, or the free text of an "Other" member
 * (a relation that is missing, empty or "null" counts as "Other").
 */
export function relationToShow(member: Pick<FamilyObject, 'relation' | 'other_relation'>): string {
  const relation = member.relation ?? '';
  if (relation === '' || relation === 'null' || relation === 'Other') return member.other_relation ?? '';
  return relation;
}

function overwrite(record: HiveFamilyMember, m: FamilyObject): void {
  record.dob = m.dob ?? '';
  record.email = m.email ?? '';
  record.firstName = m.first_name ?? '';
  record.gender = m.gender ?? '';
  record.lastName = m.last_name ?? '';
  record.mobile = m.mobile ?? '';
  record.phone = m.phone ?? '';
  record.relation = relationToShow(m);
  record.url = m.url ?? '';
}

export class InviteFamilyRepositry {
  /** Every cached member, by ascending id; a new list each time. */
  async getFamilyMembersfromHive(): Promise<HiveFamilyMember[]> {
    return (await membersBox()).values;
  }

  static async getFamilyMemberForMemberIdFromHive(memberId: number): Promise<HiveFamilyMember | undefined> {
    return (await membersBox()).get(memberId);
  }

  /**
   * Inserts each member under its id, or overwrites the cached one in place (the id stays).
   * A member without an id has no key of its own and is left out, so it can never replace
   * another member. Completes when storage holds every write.
   */
  async addtoHiveDB(members: readonly FamilyObject[]): Promise<void> {
    const box = await membersBox();
    const writes: Array<Promise<void>> = [];
    for (const m of members) {
      if (m.id === null) {
        console.debug('family member without an id left out');
        continue;
      }
      const stored = box.get(m.id);
      const record =
        stored ?? new HiveFamilyMember({ dob: '', email: '', id: m.id, firstName: '', gender: '', lastName: '', mobile: '', phone: '', relation: '', url: '' });
      overwrite(record, m);
      writes.push(box.put(m.id, record));
    }
    await Promise.all(writes);
  }

  async deleteAllFromDB(): Promise<void> {
    await (await membersBox()).clear();
  }

  async deleteFromDB(memberId: number): Promise<void> {
    const box = await membersBox();
    if (!box.containsKey(memberId)) {
      console.debug('deleteFamilyMemberApi delete null failed');
      return;
    }
    await box.delete(memberId);
  }
}
