/*
 * Draws a PDF outline as a panel over its positioned container and lets the user walk down through
 * nested bookmarks. The controller supplies the top-level entries asynchronously; deeper levels
 * come from the children already held by each bookmark, so going down needs no further request.
 * The trail of entered bookmarks decides the title, the rows shown and what the back button does.
 */
import { Box, IconButton, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { Icon } from '../controls/icons/icon';
import { arrowLeftIcon } from '../controls/icons/icon_shapes';
import { chevronRightIcon } from '../controls/icons/screen_icon_shapes';
import type { PdfBookmark, PdfViewerController } from './pdf_viewer_controller';
import { pdfViewerTexts as t } from './pdf_viewer_texts';
import { rem } from '../theme';

interface BookmarkViewProps {
  controller: PdfViewerController;
  /**
   * Called by the back button at the top level and after a row is opened. The view has no hidden
   * state of its own, so the owner must stop rendering it.
   */
  onClose: () => void;
}

/** The document's outline, one level at a time: a row opens its place, the arrow its sub-entries. */
export function BookmarkView({ controller, onClose }: BookmarkViewProps): ReactNode {
  // Null means still loading, an empty array means no outline; the "no bookmarks" text appears
  // only for the latter.
  const [roots, setRoots] = useState<readonly PdfBookmark[] | null>(null);
  // Entered bookmarks, outermost first. Entering A and then B gives [A, B] and lists B's children;
  // back leaves [A], and another back gives [], the top level.
  const [path, setPath] = useState<readonly PdfBookmark[]>([]);

  useEffect(() => {
    // Belongs to this effect run alone. Cleanup clears it, so a late result from a previous
    // controller cannot replace the current roots.
    let live = true;
    void controller.bookmarks().then((bookmarks) => live && setRoots(bookmarks));
    return () => {
      live = false;
    };
  }, [controller]);

  const parent = path.at(-1);
  const entries = parent ? parent.children : (roots ?? []);
  return (
    <Box
      role="dialog"
      aria-label={t.bookmarksTitle}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 4,
        bgcolor: 'primary.main',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 0.5,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <IconButton
          aria-label={t.back}
          sx={{ width: 48, height: 48, color: '#FFFFFF' }}
          onClick={() => (parent ? setPath(path.slice(0, -1)) : onClose())}
        >
          <Icon icon={arrowLeftIcon} />
        </IconButton>
        <Typography noWrap sx={{ fontSize: rem(16) }}>
          {parent?.title ?? t.bookmarksTitle}
        </Typography>
      </Box>
      {roots !== null && entries.length === 0 && (
        <Typography sx={{ p: 2, textAlign: 'center' }}>{t.noBookmarks}</Typography>
      )}
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {entries.map((bookmark, index) => (
          <ListItem
            key={`${index}-${bookmark.title}`}
            disablePadding
            divider
            secondaryAction={
              bookmark.children.length > 0 && (
                <IconButton
                  aria-label={`${t.openChildren}: ${bookmark.title}`}
                  sx={{ width: 48, height: 48, color: '#FFFFFF' }}
                  onClick={() => setPath([...path, bookmark])}
                >
                  <Icon icon={chevronRightIcon} />
                </IconButton>
              )
            }
          >
            <ListItemButton
              sx={{ minHeight: 48 }}
              onClick={() => {
                bookmark.open();
                onClose();
              }}
            >
              <ListItemText primary={bookmark.title} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
