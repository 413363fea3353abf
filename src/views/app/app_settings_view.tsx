import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect } from 'react';
import { KmOutlinedButton } from '../../controls/buttons/km_outlined_button';
import { MainScaffold } from '../frame/main_scaffold';
import { keptSetsProvider } from '../../providers/kept_sets_provider';
import {
  chooseFontSize,
  chooseHighContrast,
  highContrastProvider,
  settingsProvider,
} from '../../providers/settings_provider';
import { kdarkColorScheme, rem } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';
import { ChoosenCategoryItemBlue } from '../specializations/choosen_category_item_blue';

export const APP_SETTINGS_TEXTS = {
  title: 'Ustawienia aplikacji',
  fontSize: 'Wielkość czcionki w treści pytań i odpowiedzi:',
  highContrast: 'Wysoki kontrast',
  kept: 'Zestawy zapisane do nauki bez internetu:',
  clearKept: 'WYCZYŚĆ ZAPISANE ZESTAWY',
} as const;

/** A size on the device as the learner reads it: kilobytes below one megabyte, else megabytes. */
export function deviceSizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.ceil(bytes / 1024)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1).replace('.', ',')} MB`;
}

/**
 * The value is what gets compared with the setting and passed to chooseFontSize. labelSize affects
 * only the button's own label, so the three labels preview their sizes as 12, 14 and 16. Changing
 * a value here would leave an already chosen size with no matching button.
 */
export const FONT_SIZE_CHOICES = [
  { label: 'Mała', labelSize: 12, value: 'small' },
  { label: 'Normalna', labelSize: 14, value: 'normal' },
  { label: 'Duża', labelSize: 16, value: 'big' },
] as const;

/**
 * The browser's own margin and border of an hr are reset first, leaving a single line in the
 * theme's divider colour.
 */
const Divider = () => (
  <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${kdarkColorScheme.divider}` }} />
);

/** The current choice, the font size of questions and answers, and the look. */
export function AppSettingsView() {
  const { fontSize } = useHolder(settingsProvider());
  const highContrast = useHolder(highContrastProvider());
  // A stored size other than the three selects none.
  const selected = FONT_SIZE_CHOICES.some((choice) => choice.value === fontSize) ? fontSize : null;
  const kept = useHolder(keptSetsProvider());
  useEffect(() => void keptSetsProvider().measure(), []);
  return (
    <MainScaffold title={APP_SETTINGS_TEXTS.title} backButton>
      <ChoosenCategoryItemBlue />
      <Divider />
      <p style={{ margin: 0, padding: '16px 16px 12px', fontSize: rem(16), fontWeight: 700 }}>
        {APP_SETTINGS_TEXTS.fontSize}
      </p>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={selected}
        aria-label={APP_SETTINGS_TEXTS.fontSize}
        onChange={(_, value: string | null) => {
          // Pressing the chosen size again keeps it.
          if (value !== null) chooseFontSize(value);
        }}
        sx={{ px: 2, pb: 2, boxSizing: 'border-box' }}
      >
        {FONT_SIZE_CHOICES.map(({ label, labelSize, value }) => (
          <ToggleButton
            key={value}
            value={value}
            sx={{
              minHeight: 46,
              fontSize: rem(labelSize),
              textTransform: 'none',
              color: '#FFFFFF',
              borderColor: 'rgba(255, 255, 255, 0.38)',
              '&:first-of-type': { borderRadius: '4px 0 0 4px' },
              '&:last-of-type': { borderRadius: '0 4px 4px 0' },
              '&.Mui-selected, &.Mui-selected:hover': {
                color: kdarkColorScheme.secondary,
                backgroundColor: 'transparent',
                borderColor: kdarkColorScheme.secondary,
              },
            }}
          >
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Divider />
      <FormControlLabel
        label={APP_SETTINGS_TEXTS.highContrast}
        labelPlacement="start"
        control={<Switch checked={highContrast} onChange={(_, checked) => chooseHighContrast(checked)} />}
        slotProps={{ typography: { sx: { fontSize: rem(16), fontWeight: 700 } } }}
        sx={{ m: 0, minHeight: 56, px: 2, justifyContent: 'space-between', display: 'flex' }}
      />
      <Divider />
      <p style={{ margin: 0, padding: '16px 16px 12px', fontSize: rem(16), fontWeight: 700 }}>
        {APP_SETTINGS_TEXTS.kept}{' '}
        <span data-testid="kept-sets-size" style={{ fontWeight: 400 }}>
          {kept === null ? '…' : deviceSizeText(kept)}
        </span>
      </p>
      <div style={{ paddingBottom: 16 }}>
        <KmOutlinedButton
          label={APP_SETTINGS_TEXTS.clearKept}
          onPressed={() => void keptSetsProvider().clear()}
        />
      </div>
      <Divider />
    </MainScaffold>
  );
}
