/*
 * Shows a small spinning progress ring with a spoken loading label.
 */
import CircularProgress from '@mui/material/CircularProgress';

export function KmLoader() {
  return <CircularProgress color="secondary" size={16} aria-label="Ładowanie" />;
}
