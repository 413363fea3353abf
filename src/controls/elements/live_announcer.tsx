import { useHolder } from '../../toolkit/use_holder';
import { announcer } from '../../utilities/announcer';

/** The app's one polite live region; each announcement is a new node, so a repeated text is read again. */
export function LiveAnnouncer() {
  const announcement = useHolder(announcer().current);
  return (
    <div aria-live="polite" aria-atomic="true" className="visually-hidden" data-testid="announcer">
      {announcement && <span key={announcement.id}>{announcement.text}</span>}
    </div>
  );
}
