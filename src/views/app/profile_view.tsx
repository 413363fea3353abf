/*
 * Shows the logged-in user's contact data, the chosen category and the average result of the
 * written exams, and leads on to the screens that change or explain them. Profile and exam
 * statistics come from two separate providers, both read through useHolder. The exam records are
 * reduced to a fraction, turned into a whole per cent and drawn as a ring. Nothing is edited here:
 * the pencil opens the data form, the text button opens the password form, and pressing the
 * average opens the exam statistics.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { Icon } from '../../controls/icons/icon';
import { penToSquareIcon } from '../../controls/icons/icon_shapes';
import { KmTextButton } from '../../controls/buttons/km_text_button';
import { MainScaffold } from '../frame/main_scaffold';
import { averageExamResult, examStatsProvider } from '../../providers/exam_stats_provider';
import { profileProvider } from '../../providers/profile_provider';
import { kdarkColorScheme, rem } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { useHolder } from '../../toolkit/use_holder';
import { RingChart } from '../activity/ring_chart';
import { ChoosenCategoryItem } from '../specializations/choosen_category_item';
import { openChooserLeavingRun } from '../specializations/chooser';
import { StatisticsView } from '../write/statistics_view';
import { StatsTab } from '../write/stats_rules';
import { addressLine, averagePercent, postcodeLine } from './profile_lines';

/**
 * The edit text is never drawn; it names the icon-only pencil button for screen readers.
 */
export const PROFILE_TEXTS = {
  title: 'Mój profil',
  edit: 'Edytuj dane',
  setPassword: 'USTAW HASŁO',
  average: 'Średni wynik z egzaminów pisemnych',
} as const;

/**
 * One element used in three places below. React elements are immutable and this one has no state,
 * so sharing it between renders and positions works.
 */
const divider = <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />;

/**
 * Opens the statistics directly on the exam tab, which matches the figure the user pressed. It
 * needs nothing from the component, so it stands outside it; void drops the result of pushPage
 * because nothing here waits for it.
 */
function openExamStatistics(): void {
  void navigator().pushPage('stats', () => <StatisticsView tab={StatsTab.exam} />);
}

/** The logged-in user's contact data, current choice and average exam result. */
export function ProfileView() {
  const profile = useHolder(profileProvider());
  // Supplies only the ring's figure; the contact block above it depends on the profile alone.
  const stats = useHolder(examStatsProvider());
  // Runs on each render and yields a fraction from 0 to 1, not a per cent; averagePercent converts
  // it where the ring is drawn. Results of 50, 60, 70 and 81 give 0.6525 and a ring of 65, and a
  // user without exams gets 0.
  const average = averageExamResult(stats.statistics);
  const t = PROFILE_TEXTS;
  return (
    <MainScaffold title={t.title} backButton>
      <div style={{ minHeight: 144, display: 'flex', padding: '12px 0 12px 16px', boxSizing: 'border-box' }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            fontSize: rem(14),
            // A long name or street without spaces wraps inside the block.
            overflowWrap: 'anywhere',
          }}
        >
          <span style={{ fontWeight: 700, fontSize: rem(16) }}>{profile.name}</span>
          <span>{profile.email}</span>
          <span>{profile.phone}</span>
          <span>{addressLine(profile)}</span>
          <span>{postcodeLine(profile)}</span>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
          }}
        >
          <IconButton
            aria-label={t.edit}
            onClick={() => void navigator().push('my_data')}
            sx={{ width: 48, height: 48 }}
          >
            <Icon icon={penToSquareIcon} style={{ color: kdarkColorScheme.secondary, fontSize: 18 }} />
          </IconButton>
          <div style={{ width: 140 }}>
            <KmTextButton label={t.setPassword} onPressed={() => void navigator().push('set_password')} />
          </div>
        </div>
      </div>
      {divider}
      <ChoosenCategoryItem withCaption onEdit={() => void openChooserLeavingRun()} />
      {divider}
      <ButtonBase
        onClick={openExamStatistics}
        sx={{
          width: '100%',
          minHeight: 102,
          px: 2,
          justifyContent: 'space-between',
          textAlign: 'start',
          fontFamily: 'inherit',
        }}
      >
        <span style={{ fontWeight: 700, fontSize: rem(16), lineHeight: 1.5, paddingRight: 16 }}>
          {t.average}
        </span>
        <RingChart
          percent={averagePercent(average)}
          color="#8DC73F"
          size={60}
          stroke={10}
          track="#496676"
          textColor="#FFFFFF"
          fontSize={14}
        />
      </ButtonBase>
      {divider}
    </MainScaffold>
  );
}
