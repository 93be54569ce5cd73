// A colleague as the pickers' suggestion lists draw one: the photo (initials while it
// cannot be shown) and the full name.
import { Initials, RoundPhoto } from '@/features/social/cards/card_avatars';
import type { Employees } from '@/features/social/directory/Employees';

export function ColleagueSuggestionRow({ colleague }: { colleague: Employees }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 10px', fontSize: 14 }}>
      <RoundPhoto
        src={colleague.profileImage}
        size={36}
        fit="cover"
        fallback={<Initials name={colleague.fullName} size={36} fontSize={14} />}
      />
      <span>{colleague.fullName}</span>
    </div>
  );
}
