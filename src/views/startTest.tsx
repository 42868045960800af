import type { ScreenProps } from '../navigation';
import { ComingSoon } from './comingSoon';

export function StartTestViewWidget({ route }: ScreenProps<'StartTest'>) {
  return <ComingSoon title={route.name} />;
}
