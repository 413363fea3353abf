import { Divider, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pdfViewerTexts as t } from './pdf_viewer_texts';
import {
  ContinuousPagePicture,
  HorizontalScrollingPicture,
  PageByPagePicture,
  VerticalScrollingPicture,
} from './view_setting_pictures';
import { LARGE_TEXT, rem, rowTapArea } from '../theme';

const WIDTH = 191;
const ITEM_HEIGHT = 40;
const BELOW_ITEM = 40;
const LEFT_OF_ITEM = 151;
const SHORT_HEIGHT = 96;

export type ViewSetting = 'continuous' | 'single' | 'vertical' | 'horizontal';

interface ViewSettingsMenuProps {
  /** The view-settings item; null while the menu is closed. */
  anchor: HTMLElement | null;
  continuous: boolean;
  vertical: boolean;
  canShowContinuousModeOptions: boolean;
  onChoose: (setting: ViewSetting) => void;
  onClose: () => void;
}

/** The menu of page layout and scroll direction, placed below and left of the view-settings item. */
export function ViewSettingsMenu(props: ViewSettingsMenuProps): ReactNode {
  const { anchor, continuous, vertical, canShowContinuousModeOptions, onChoose, onClose } = props;
  const box = anchor?.getBoundingClientRect();
  const top = (box?.top ?? 0) + BELOW_ITEM;
  const height = canShowContinuousModeOptions ? Math.min(WIDTH, window.innerHeight - top) : SHORT_HEIGHT;
  const item = (setting: ViewSetting, selected: boolean, picture: ReactNode, label: string) => (
    <MenuItem
      key={setting}
      role="menuitemradio"
      aria-checked={selected}
      selected={selected}
      onClick={() => onChoose(setting)}
      sx={{
        height: ITEM_HEIGHT,
        minHeight: ITEM_HEIGHT,
        gap: 1.5,
        [LARGE_TEXT]: { height: 'auto', whiteSpace: 'normal' },
        // Items stand right against each other.
        ...rowTapArea,
        // The menu stands on the primary colour, where the default selection fill does not show.
        '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': {
          bgcolor: (theme) => alpha(theme.palette.secondary.main, 0.3),
          boxShadow: (theme) => `inset 3px 0 0 ${theme.palette.secondary.main}`,
        },
      }}
    >
      <ListItemIcon sx={{ color: selected ? 'secondary.main' : '#FFFFFF', minWidth: 24 }}>
        {picture}
      </ListItemIcon>
      <ListItemText slotProps={{ primary: { sx: { fontSize: rem(14) } } }}>{label}</ListItemText>
    </MenuItem>
  );
  return (
    <Menu
      open={anchor !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={{ top, left: (box?.left ?? 0) - LEFT_OF_ITEM }}
      slotProps={{
        paper: {
          // A larger text widens it up to the screen's margins (the menu's own limit); a text large
          // for the screen wraps and lengthens it.
          sx: {
            width: 'max-content',
            minWidth: WIDTH,
            height,
            [LARGE_TEXT]: { height: 'auto', minHeight: height },
            bgcolor: 'primary.main',
            backgroundImage: 'none',
            color: '#FFFFFF',
            overflowY: 'auto',
          },
        },
      }}
    >
      {item('continuous', continuous, <ContinuousPagePicture />, t.continuousPage)}
      {item('single', !continuous, <PageByPagePicture />, t.pageByPage)}
      {canShowContinuousModeOptions && <Divider />}
      {canShowContinuousModeOptions && item('vertical', vertical, <VerticalScrollingPicture />, t.vertical)}
      {canShowContinuousModeOptions &&
        item('horizontal', !vertical, <HorizontalScrollingPicture />, t.horizontal)}
    </Menu>
  );
}
