import { useLayoutEffect } from 'react';

/**
 * The style engine's insertion hooks without insertion effects, which Preact runs as layout effects,
 * after the elements are in the page. A rule inserted that late restyles an element already drawn,
 * and a transition on it plays (a switch's track fading in): the styles go in while rendering instead.
 */
export const useInsertionEffectAlwaysWithSyncFallback = <T>(create: () => T): T => create();
export const useInsertionEffectWithLayoutFallback = useLayoutEffect;
