/*
 * Draws a single notification as a list item, with its look decided by the isNew flag of the
 * model. The date appears twice: as an ISO timestamp in UTC for machines and as day.month.year in
 * local time for the reader, so the two can name different days around midnight. Both need a valid
 * createdAt, since toISOString throws on an invalid date.
 */
import { format } from 'date-fns';
import { HTMLText } from '../../controls/html/html_text';
import type { NotificationModel } from '../../models/notifications/notification_model';
import { kdarkColorScheme, lookColors, rem } from '../../theme';

const UNREAD_BACKGROUND = '#001A29';

/** One notice: date, title and content; an unread one stands out on a darker row with a badge. */
export function NotificationListItem({ notice }: { notice: NotificationModel }) {
  // Drives the background, the title colour and the badge together. The badge takes 20 px at 16 px
  // from the right edge, so the row's right padding of 44 px leaves 8 px between it and the text.
  const unread = notice.isNew;
  return (
    <li
      data-unread={unread}
      style={{
        position: 'relative',
        listStyle: 'none',
        backgroundColor: unread ? UNREAD_BACKGROUND : 'transparent',
        borderBottom: `1px solid ${kdarkColorScheme.divider}`,
        padding: '16px 44px 16px 16px',
      }}
    >
      <time
        dateTime={notice.createdAt.toISOString()}
        style={{ color: '#FFFFFF', fontSize: rem(10), fontWeight: 500, letterSpacing: 1.5 }}
      >
        {format(notice.createdAt, 'dd.MM.yyyy')}
      </time>
      <h2
        style={{
          margin: '4px 0 8px',
          fontSize: rem(16),
          fontWeight: 500,
          color: unread ? kdarkColorScheme.secondary : '#FFFFFF',
        }}
      >
        {notice.title}
      </h2>
      <HTMLText html={notice.content} color="#FFFFFF" fixedSize lineBreaks />
      {unread && (
        <span
          aria-label="Nieprzeczytane"
          role="img"
          style={{
            position: 'absolute',
            top: 20,
            right: 16,
            width: 20,
            height: 20,
            borderRadius: '50%',
            backgroundColor: kdarkColorScheme.secondary,
            color: lookColors.onSecondary,
            fontSize: 14,
            fontWeight: 700,
            lineHeight: '20px',
            textAlign: 'center',
          }}
        >
          !
        </span>
      )}
    </li>
  );
}
