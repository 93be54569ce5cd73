// Each family call joined to its cache change. The cache changes only on a status-200 reply,
// and is written before the call completes, so a caller that reads the repository right
// after sees the result. A failed call reaches the caller with the cache untouched.
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import type { MemberFields } from './invite_family_api_calls';
import { createFamilyMemberApi, deleteFamilyMemberApi, editFamilyMemberAoi, familyDetails } from './invite_family_api_calls';
import type { CreateFamilyAPIObject, DeleteMemberResponseObject, FamilyAPIObject } from './family_records';
import { InviteFamilyRepositry } from './InviteFamilyRepositry';

export class InviteFamilyGetFamilyDetailsProvider {
  constructor(readonly repository: InviteFamilyRepositry = new InviteFamilyRepositry()) {}

  /**
   * The member list. A 200 with members writes them; a 200 with an empty or missing list
   * empties the cache; any other status leaves it as it was. Publishes nothing.
   */
  async callFamilyDetailApi(): Promise<FamilyAPIObject> {
    const reply = await familyDetails();
    if (reply.status_code === 200) {
      if (reply.data === null || reply.data.length === 0) await this.repository.deleteAllFromDB();
      else await this.repository.addtoHiveDB(reply.data);
    }
    return reply;
  }

  /** Invites a member; a 200 with the member caches it. The caller reads the status. */
  async createFamilyMember(member: MemberFields): Promise<CreateFamilyAPIObject> {
    const reply = await createFamilyMemberApi(member);
    if (reply.status_code === 200 && reply.data) await this.repository.addtoHiveDB([reply.data]);
    return reply;
  }

  /** Edits a member (its id as decimal text); a 200 with the member caches it; 401 ends the session. */
  async updateFamilyMember(member: MemberFields, memberId: string): Promise<CreateFamilyAPIObject> {
    const reply = await editFamilyMemberAoi(member, memberId);
    if (reply.status_code === 200 && reply.data) await this.repository.addtoHiveDB([reply.data]);
    publishSessionEnd(reply.status_code, SessionEndRoutes.expiredOnly);
    return reply;
  }

  /** Deletes a member; only a 200 takes it off the device; 401 ends the session. */
  async deletFamilyMember(memberId: number): Promise<DeleteMemberResponseObject> {
    const reply = await deleteFamilyMemberApi(memberId);
    if (reply.status_code === 200) await this.repository.deleteFromDB(memberId);
    publishSessionEnd(reply.status_code, SessionEndRoutes.expiredOnly);
    return reply;
  }
}
