import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the learner asked the system for less motion; animations then jump to their end.
 * (On the web build this follows the browser's prefers-reduced-motion.)
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => live && setReduced(value))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/** An animation's duration, or 0 when motion is reduced. */
export function motionDuration(ms: number, reduced: boolean): number {
  return reduced ? 0 : ms;
}
