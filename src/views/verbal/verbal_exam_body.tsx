/*
 * Draws one set of oral exam questions as a list of numbered entries, each with its picture, extra
 * text, favourite star and, when open, its answer. The list body keeps no state: which answer is
 * open and which favourite change is running come in as flags per list position, and taps go back
 * out with that same position. Each entry gets callbacks already bound to its position, so it only
 * reports that it was tapped. The star sits inside the tappable row and has to keep its click to
 * itself.
 */
import IconButton from '@mui/material/IconButton';
import { Icon } from '../../controls/icons/icon';
import { starIcon, starOutlineIcon } from '../../controls/icons/screen_icon_shapes';
import { KmLoader } from '../../controls/elements/km_loader';
import { HTMLText } from '../../controls/html/html_text';
import type { QuestionData } from '../../models/questions/question_data';
import type { QuestionModel } from '../../models/questions/question_model';
import { kdarkColorScheme } from '../../theme';
import { VerbalPicture } from './verbal_picture';

/** "n. " in front of the question, inside its first paragraph so both stay on one line. */
function numbered(content: string, n: number): string {
  // The tag name must be followed by white space or the closing bracket, so a pre element does not
  // pass for a paragraph. With n = 3, '<p class="a">Foo</p>' becomes '<p class="a">3. Foo</p>':
  // the matched opening is kept whole, attributes included, and the number goes in right after it.
  const opening = /^\s*<p(\s[^>]*)?>/i.exec(content);
  // Content that starts with plain text or another element gets the number in front of everything:
  // 'Foo' with n = 3 gives '3. Foo'.
  if (!opening) return `${n}. ${content}`;
  return opening[0] + `${n}. ` + content.slice(opening[0].length);
}

function ExamEntry({
  question,
  position,
  open,
  favorite,
  favoriteLoading,
  onTap,
  onFavorite,
}: {
  question: QuestionData;
  /**
   * Zero-based, as in the list; the number shown to the user is one higher.
   */
  position: number;
  open: boolean;
  favorite: boolean;
  favoriteLoading: boolean;
  onTap: () => void;
  onFavorite: () => void;
}) {
  // Images and extra texts use an empty string for "none", which is what the tests against ''
  // below rely on.
  const { content, contentImage, contentExtra, text, textImage, textExtra } = question.data;
  return (
    <li
      data-testid="verbal-exam-entry"
      aria-expanded={open}
      onClick={onTap}
      style={{
        listStyle: 'none',
        backgroundColor: '#FFFFFF',
        padding: '12px 8px',
        borderBottom: '1px solid rgba(0,0,0,0.30)',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HTMLText html={numbered(content, position + 1)} />
        </div>
        <div
          style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {favoriteLoading ? (
            <KmLoader />
          ) : (
            <IconButton
              aria-label={favorite ? 'Usuń z ulubionych' : 'Dodaj do ulubionych'}
              aria-pressed={favorite}
              onClick={(e) => {
                // The whole row opens and closes the answer on a click; without this, pressing the
                // star would also toggle it.
                e.stopPropagation();
                onFavorite();
              }}
            >
              <Icon
                icon={favorite ? starIcon : starOutlineIcon}
                style={{ color: kdarkColorScheme.secondary, fontSize: 18 }}
              />
            </IconButton>
          )}
        </div>
      </div>
      {contentImage !== '' && <VerbalPicture url={contentImage} html={content} />}
      {contentExtra !== '' && <HTMLText html={contentExtra} />}
      {open && (
        <section
          aria-label="Odpowiedź"
          style={{ padding: 8, marginTop: 8, backgroundColor: 'rgb(235,238,240)' }}
        >
          <HTMLText html={text} />
          {textImage !== '' && <VerbalPicture url={textImage} html={text} />}
          {textExtra !== '' && <HTMLText html={textExtra} />}
        </section>
      )}
    </li>
  );
}

/** The oral exam: every question of the set on screen, one answer open at a time. */
export function VerbalExamBody({
  list,
  showAnsewerBools,
  favorites,
  favoritesLoadngBools,
  onTap,
  onFavorite,
}: {
  list: readonly QuestionData[];
  showAnsewerBools: readonly boolean[];
  favorites: readonly QuestionModel[];
  /**
   * May be longer or shorter than the list: a position without a flag reads as undefined and
   * counts as not loading.
   */
  favoritesLoadngBools: readonly boolean[];
  onTap: (position: number) => void;
  /**
   * isFavorite is the state before the tap, so true asks for removal and false for adding.
   */
  onFavorite: (position: number, isFavorite: boolean) => void;
}) {
  return (
    <ul style={{ margin: 0, padding: 0 }}>
      {list.map((question, i) => {
        // Compared by question id, because the favourites are records of another type than the
        // list's questions.
        const favorite = favorites.some((q) => q.id === question.id);
        return (
          <ExamEntry
            key={`${i}:${question.id}`}
            question={question}
            position={i}
            open={showAnsewerBools[i] === true}
            favorite={favorite}
            favoriteLoading={favoritesLoadngBools[i] === true}
            onTap={() => onTap(i)}
            onFavorite={() => onFavorite(i, favorite)}
          />
        );
      })}
    </ul>
  );
}
