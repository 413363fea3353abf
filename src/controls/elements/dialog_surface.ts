import { navigator } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';

/** Closes the dialog route this component stands in, handing `result` to whoever opened it. */
export function useCloseDialog(): (result?: unknown) => void {
  const route = useRoute();
  return (result) => navigator().popRoute(route.key, result);
}

/**
 * The paper props that name a modal surface (a dialog, a sheet, the side menu) by `label`. The
 * dialog would otherwise point `aria-labelledby` at a title element it expects and we do not use.
 */
export function namedSurface(label: string) {
  return { role: 'dialog', 'aria-label': label, 'aria-labelledby': undefined } as const;
}
