// The row of the right kind for a notification's action.
import { AggregatedNotificationRow, ChallengeReminderRow, StandardChallengeReminderRow } from './challenge_rows';
import type { RowProps } from './notification_rows';
import { CardRowOfKind } from './notification_rows';
import { rowKindOf } from './notification_texts';

/**
 * The admin, points and plain kinds all reach the default, so an action rowKindOf does not
 * recognise is drawn as a card. A new RowKind needs its own case here to get another row.
 */
export function NotificationRow(props: RowProps) {
  switch (rowKindOf(props.row.action)) {
    case 'challengeReminder':
      return <ChallengeReminderRow {...props} />;
    case 'standardReminder':
      return <StandardChallengeReminderRow {...props} />;
    case 'aggregated':
      return <AggregatedNotificationRow {...props} />;
    default:
      return <CardRowOfKind {...props} />;
  }
}
